import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GoogleButton } from '../../atoms/buttons/GoogleButton';
import { useUserEvent } from '../../mixins';
import { reportError } from '../../../platform/crash';
import googleMark from '../../../../assets/images/logo/google.svg';
import { useSnackBar } from '../../mixins/useSnackBar';
import { useIsMounted } from '../../mixins/useIsMounted';
import { wait } from '../../../utils/wait';
import './entry.css';

/** The signed-up user reaches home through the router; the caller's own move waits this long. */
export const SIGNED_UP_CALLBACK_DELAY_MS = 2_000;

export interface SignUpButtonsProps {
  /** Runs as soon as the sign-up has opened a session, whether or not the buttons are still shown. */
  onSignUpSucceeded?: () => Promise<void>;
  /** Called 2 s after a successful sign-up. */
  onSignedUp?: () => void;
}

/** The Google sign-up button with its flow; it keeps spinning after a success until the screen goes. */
export function SignUpButtons({ onSignUpSucceeded, onSignedUp }: SignUpButtonsProps) {
  const { t } = useTranslation();
  const userEvent = useUserEvent();
  const isMounted = useIsMounted();
  const { showError } = useSnackBar();
  const busy = useRef(false);
  const [loading, setLoading] = useState(false);

  const signUpWithGoogle = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const result = await userEvent.signUpWithGoogle();
    // A result without uid and without error: the buttons went away before the session was opened.
    if (!result.error && result.uid && onSignUpSucceeded) {
      onSignUpSucceeded().catch((e) => reportError(e, false, '[SignUpButtons]#onSignUpSucceeded'));
    }
    if (!isMounted()) return;
    if (result.error) {
      busy.current = false;
      setLoading(false);
      showError(result.error);
      return;
    }
    if (onSignedUp) {
      await wait(SIGNED_UP_CALLBACK_DELAY_MS);
      onSignedUp();
    }
  };

  return (
    <div className="entry-sign-up-buttons">
      <GoogleButton
        testId="sign_up_with_google_button"
        iconSrc={googleMark}
        loading={loading}
        onPress={() => void signUpWithGoogle()}
        label={
          <span className="lumora-bodySmall entry-google-label">
            {t('sign_up.buttons.register_with_google')}
          </span>
        }
      />
    </div>
  );
}
