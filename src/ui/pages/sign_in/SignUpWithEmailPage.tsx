/*
 * Creates an account from an e-mail address, a password and its confirmation. The fields are
 * controlled by state here, while AppForm checks them through the handle in `form`. Both the
 * button and the form's own submit request run signUpWithEmail, which validates, locks itself,
 * calls userEvent.signUpWithEmail and turns the answer into either an error or a success message.
 * No navigation happens in this component.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PageAppBar } from '../../layout/PageAppBar';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { TermOfServiceRegister } from '../../atoms/TermOfServiceRegister';
import { AppForm, type FormHandle } from '../../molecules/forms/AppForm';
import { PasswordField } from '../../molecules/forms/PasswordField';
import { useUserEvent } from '../../mixins';
import { NotEmptyValidator, PasswordMatches } from '../../../utils/validators';
import { FORM_ERROR_GENERIC } from '../../../api/errorKeys';
import { EmailField } from './EmailField';
import { useIsMounted } from '../../mixins/useIsMounted';
import './entry.css';

/** Account creation by e-mail; the router takes the new user home once the session is open. */
export function SignUpWithEmailPage() {
  const { t } = useTranslation();
  const userEvent = useUserEvent();
  const isMounted = useIsMounted();
  // While this handle is null, the optional call in signUpWithEmail yields undefined, and the
  // submit is treated as an invalid form.
  const form = useRef<FormHandle>(null);
  // A second tap while the first account is being created would report "already in use" for it.
  const busy = useRef(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // This drives the spinner under the form; it does not lock anything, that is the work of `busy`.
  const [loading, setLoading] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  // Holds a translation key, not a text: the render passes it to t(), so a change of language also
  // changes a message already shown.
  const [error, setError] = useState<string | undefined>(undefined);

  const signUpWithEmail = async () => {
    // The lock is a ref because a ref changes at once. Two taps before the next render would both
    // still see `loading` as false, since each handler keeps the values of its own render.
    if (busy.current) return;
    // Validation comes before the lock is taken, so a refused form can return without unlocking
    // anything.
    if (!form.current?.validate()) {
      setError(FORM_ERROR_GENERIC);
      return;
    }
    busy.current = true;
    // The messages of an earlier attempt are cleared before the request, so neither stands beside
    // the spinner.
    setSucceeded(false);
    setLoading(true);
    setError(undefined);
    // Sends the values of the render in which the submit was made; what the user types while
    // waiting does not change this request.
    const result = await userEvent.signUpWithEmail(email, password);
    // When the new session has already led the user elsewhere, the answer is dropped here and no
    // state is set on a page that is gone.
    if (!isMounted()) return;
    busy.current = false;
    setLoading(false);
    if (result.error) setError(result.error);
    else setSucceeded(true);
  };

  // The confirmation is tested for being empty first, and compared with the password when that
  // first check returns null or undefined. For "abc" against "abd" the first check has nothing to
  // say and PasswordMatches decides; for an empty confirmation the message about emptiness wins.
  return (
    <IonPage data-testid="page-sign_up_with_email" className="entry-page">
      <PageAppBar />
      <IonContent className="entry-content">
        <div className="entry-body">
          <h1 className="lumora-titleLarge">{t('sign_up.title')}</h1>
          <div className="entry-gap-20" />
          <p className="lumora-titleSmall">{t('sign_up.subtitle')}</p>
          <div style={{ height: 'calc(30px * var(--lumora-h))' }} />
          <AppForm formRef={form} onSubmitRequest={() => void signUpWithEmail()} testId="sign_up_form">
            <EmailField
              variant="veil"
              value={email}
              onChange={setEmail}
              label={t('sign_up.inputs.email')}
              testId="sign_up_email_input"
            />
            <div className="entry-gap-20" />
            <PasswordField
              value={password}
              onChange={setPassword}
              validator={(v) => NotEmptyValidator.validate(t, v)}
              label={t('sign_up.inputs.password')}
              testId="sign_up_password_input"
              autocomplete="new-password"
            />
            <div className="entry-gap-20" />
            <PasswordField
              value={confirmation}
              onChange={setConfirmation}
              validator={(v) => NotEmptyValidator.validate(t, v) ?? PasswordMatches.validate(t, v, password)}
              label={t('sign_up.inputs.password_confirmation')}
              testId="sign_up_password_confirmation_input"
              autocomplete="new-password"
            />
            <div className="entry-gap-10" />
            <ButtonFullWidth
              kind="outlined"
              testId="sign_up_with_email_button"
              onPress={() => void signUpWithEmail()}
            >
              <span className="lumora-bodySmall entry-button-label--outlined">
                {t('sign_up.buttons.register_with_email')}
              </span>
            </ButtonFullWidth>
          </AppForm>
          {loading && (
            <div className="entry-center">
              <IonSpinner name="crescent" data-testid="sign_up_loading" />
            </div>
          )}
          <div className="entry-gap-20" />
          {error && (
            <p className="entry-message entry-message--error" role="alert" data-testid="sign_up_error">
              {t(error)}
            </p>
          )}
          {succeeded && (
            <p className="entry-message entry-message--success" data-testid="sign_up_successful">
              {t('sign_up.successful')}
            </p>
          )}
          <div className="entry-gap-10" />
          <TermOfServiceRegister />
        </div>
      </IonContent>
    </IonPage>
  );
}
