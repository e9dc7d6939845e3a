import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PageAppBar } from '../../layout/PageAppBar';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { AppForm, type FormHandle } from '../../molecules/forms/AppForm';
import { type ResetPasswordWithEmailResult } from '../../../api/users/ResetPasswordWithEmail';
import { FORM_ERROR_GENERIC } from '../../../api/errorKeys';
import { EmailField } from './EmailField';
import { useSnackBar } from './snackBar';
import { useScreenShown } from './useScreenShown';
import './entry.css';

/**
 * A second tap this soon after an accepted one, for the same address, is the same press (a double
 * tap): the backend may answer within that time, so the tap would otherwise send a second e-mail.
 */
export const DOUBLE_TAP_MS = 600;

export type SendPasswordReset = (email: string) => Promise<ResetPasswordWithEmailResult>;

// the Firebase SDK comes with the first request, not with the screen
const sendWithFirebase: SendPasswordReset = async (email) =>
  new (await import('../../../api/users/ResetPasswordWithEmail')).ResetPasswordWithEmail().process(email);

export interface ForgotPasswordFormProps {
  /** Sends the reset e-mail; Firebase's by default. */
  send?: SendPasswordReset;
}

/**
 * Sends the password-reset e-mail. A failed request is shown under the form (it used to vanish), and
 * taps while a request runs are ignored so the user gets one e-mail and one answer.
 */
export function ForgotPasswordForm({ send = sendWithFirebase }: ForgotPasswordFormProps) {
  const { t } = useTranslation();
  const shown = useScreenShown();
  const { showInfo } = useSnackBar();
  const form = useRef<FormHandle>(null);
  const busy = useRef(false);
  const lastSend = useRef({ email: '', at: Number.NEGATIVE_INFINITY });
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const onSubmit = async () => {
    if (busy.current) return;
    setError(undefined);
    if (!form.current?.validate()) {
      setError(FORM_ERROR_GENERIC);
      return;
    }
    const now = Date.now();
    if (email === lastSend.current.email && now - lastSend.current.at < DOUBLE_TAP_MS) return;
    lastSend.current = { email, at: now };
    busy.current = true;
    setLoading(true);
    const result = await send(email);
    if (!shown.current) return;
    busy.current = false;
    setLoading(false);
    if (result.error) setError(result.error);
    else showInfo('forgot_password.form.success_message');
  };

  return (
    <AppForm formRef={form} onSubmitRequest={() => void onSubmit()} testId="forgot_password_form">
      <EmailField
        variant="outline"
        value={email}
        onChange={setEmail}
        label={t('forgot_password.form.inputs.email')}
        testId="forgot_password_email_input"
      />
      <div className="entry-gap-20" />
      <ButtonFullWidth testId="forgot_password_submit" loading={loading} onPress={() => void onSubmit()}>
        <span className="lumora-bodySmall entry-button-label">{t('forgot_password.form.submit')}</span>
      </ButtonFullWidth>
      {error && (
        <p className="entry-message entry-message--error" role="alert" data-testid="forgot_password_error">
          {t(error)}
        </p>
      )}
    </AppForm>
  );
}

export function ForgotPasswordPage() {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="page-forgot_password" className="entry-page">
      <PageAppBar title={<span className="lumora-titleMedium">{t('forgot_password.title')}</span>} />
      <IonContent className="entry-content">
        <div className="entry-body">
          <p className="lumora-bodyMedium">{t('forgot_password.subtitle')}</p>
          <div style={{ height: '2.5vh' }} />
          <ForgotPasswordForm />
        </div>
      </IonContent>
    </IonPage>
  );
}
