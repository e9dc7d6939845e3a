import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PageAppBar } from '../../layout/PageAppBar';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { GoogleButton } from '../../atoms/buttons/GoogleButton';
import { TermOfServiceRegister } from '../../atoms/TermOfServiceRegister';
import { AppForm, type FormHandle } from '../../molecules/forms/AppForm';
import { PasswordField } from '../../molecules/forms/PasswordField';
import { prefetchEmailSignIn, useUserEvent } from '../../mixins';
import { NotEmptyValidator } from '../../../utils/validators';
import googleMark from '../../../../assets/images/logo/google.svg';
import { EmailField } from './EmailField';
import { useSnackBar } from '../../mixins/useSnackBar';
import { useIsMounted } from '../../mixins/useIsMounted';
import { loginInfoProvider } from '../../../providers/session/LoginInfoNotifier';
import { useStore } from '../../../state/store';
import { startHomeSections } from '../home/homeSectionsEarly';
import { askHomeNoticesAhead } from '../../../providers/notices/noticeLists';
import { onIdle } from '../../../utils/idle';
import './entry.css';

/**
 * E-mail and Google sign-in. The screen never navigates: once the session is signed in the router
 * takes the user home.
 */
/** The focused element, inside the shadow root of an Ionic control when it is there. */
function focusedElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/** Focuses the element again once it is enabled again (a few frames at most), if nothing else has it. */
function giveFocusBack(element: HTMLElement, frames = 10): void {
  requestAnimationFrame(() => {
    if (document.activeElement && document.activeElement !== document.body) return;
    element.focus();
    if (focusedElement() !== element && frames > 1) giveFocusBack(element, frames - 1);
  });
}

export function SignInPage() {
  const { t } = useTranslation();
  const userEvent = useUserEvent();
  const isMounted = useIsMounted();
  const { showError } = useSnackBar();
  const form = useRef<FormHandle>(null);
  // One request at a time: a ref, so a second tap in the same frame already sees it.
  const busy = useRef(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailLoading, setEmailLoading] = useState(false);
  const [googleLoading, setGoogleLoading] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  const store = useStore();

  // Signed in: the home sections and notices are asked for at once, while the user record is still on
  // its way (the move to home waits for it).
  useEffect(
    () =>
      loginInfoProvider.read(store).subscribe(() => {
        startHomeSections(store);
        askHomeNoticesAhead(store);
      }),
    [store],
  );
  // the code of the e-mail sign-in comes while the form is filled in, once the screen is drawn
  useEffect(() => onIdle(prefetchEmailSignIn, 1000, 300), []);

  const run = async (
    setLoading: (loading: boolean) => void,
    flow: () => Promise<{ error?: string }>,
  ): Promise<void> => {
    // the pressed button is disabled while it works: after a failure the focus goes back to it
    const pressed = focusedElement();
    busy.current = true;
    // Drawn as a transition: the request goes out first, instead of after the whole form is drawn
    // again (the busy flag above already keeps a second press out).
    startTransition(() => {
      setSucceeded(false);
      setLoading(true);
    });
    const result = await flow();
    if (!isMounted()) return;
    if (result.error) showError(result.error);
    else setSucceeded(true);
    busy.current = false;
    setLoading(false);
    if (result.error && pressed) giveFocusBack(pressed);
  };

  const signInWithEmail = () => {
    if (busy.current) return;
    if (!form.current?.validate()) return;
    void run(setEmailLoading, () => userEvent.signInWithEmail(email, password));
  };

  const signInWithGoogle = () => {
    if (busy.current) return;
    void run(setGoogleLoading, () => userEvent.signUpWithGoogle());
  };

  // The parts a press leaves as they are stay the same elements, so drawing the busy button does not
  // draw the whole form again.
  const appBar = useMemo(() => <PageAppBar title={t('sign_in.title')} />, [t]);
  const fields = useMemo(
    () => (
      <>
        <EmailField
          variant="surface"
          value={email}
          onChange={setEmail}
          label={t('sign_in.inputs.email')}
          testId="sign_in_email_input"
        />
        <div className="entry-gap-20" />
        <PasswordField
          value={password}
          onChange={setPassword}
          validator={(v) => NotEmptyValidator.validate(t, v)}
          label={t('sign_in.inputs.password')}
          testId="sign_in_password_input"
        />
        <div className="entry-gap-20" />
      </>
    ),
    [email, password, t],
  );
  const terms = useMemo(() => <TermOfServiceRegister />, []);

  return (
    <IonPage data-testid="page-sign_in" className="entry-page">
      {appBar}
      <IonContent className="entry-content" scrollY>
        <div className="entry-body">
          <p className="lumora-bodyMedium">{t('sign_in.subtitle')}</p>
          <div style={{ height: '5vh' }} />
          <AppForm formRef={form} onValidSubmit={signInWithEmail} testId="sign_in_form">
            {fields}
            <ButtonFullWidth testId="sign_in_button_submit" loading={emailLoading} onPress={signInWithEmail}>
              <span className="lumora-titleSmall entry-button-label">
                {t('sign_in.buttons.connect_with_email')}
              </span>
            </ButtonFullWidth>
          </AppForm>
          <div style={{ height: '7.5vh' }} />
          <GoogleButton
            testId="sign_in_google_btn"
            iconSrc={googleMark}
            loading={googleLoading}
            onPress={signInWithGoogle}
            label={
              <span className="lumora-bodySmall entry-google-label">
                {t('sign_in.buttons.connect_with_google')}
              </span>
            }
          />
          <div style={{ height: '5vh' }} />
          {terms}
          {succeeded && (
            <p className="lumora-bodySmall" data-testid="sign_in_successful">
              {t('sign_in.successful')}
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
