/*
 * Shows a text field with a send button and takes one message at a time through sending. A press
 * runs onSend, which takes the sending flag, passes the text through logAndSend to the caller's
 * send function, frees the flag and reports the outcome in a snack bar. The text is cleared after
 * a success and kept after a failure. Separately, focus in the field hides the button, and a blur
 * or a tap elsewhere in the form shows it again.
 */
import { useState, type MouseEvent } from 'react';
import { IonSpinner, IonTextarea } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ButtonFullWidth } from '../../../atoms/buttons/ButtonFullWidth';
import { useDesignUnits } from '../../../theme/designUnits';
import { useSnackBar } from '../../../mixins/useSnackBar';
import { useIsMounted } from '../../../mixins/useIsMounted';
import { useSendingFlag } from '../../../mixins/useSendingFlag';
import { logAndSend, type ContactCategory, type ContactSend } from './contactMessage';
import '../settings.css';

const CONTACT_MESSAGE_MAX_LENGTH = 300;

interface UserContactMessageFormProps {
  /** already translated; may be empty */
  subtitle: string;
  /** already translated */
  hint: string;
  /**
   * Read once, when the form mounts: a later change of this prop does not replace what is in the
   * field.
   */
  initialText: string;
  category: ContactCategory;
  send: ContactSend;
}

/** A free-text message to the team, sent with its category. */
export function UserContactMessageForm({
  subtitle,
  hint,
  initialText,
  category,
  send,
}: UserContactMessageFormProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const { showInfo, showError } = useSnackBar();
  const isMounted = useIsMounted();
  const [message, setMessage] = useState(initialText);
  const { sending, start, finish } = useSendingFlag();
  const [showSendButton, setShowSendButton] = useState(true);

  const onSend = async () => {
    // The empty check comes first so that an empty press never takes the sending flag. A false
    // start() means a send is already running. Spaces count as text, so a message of three spaces
    // goes out.
    if (message === '' || !start()) return;
    const text = message;
    const result = await logAndSend(category, () => send(text));
    // Reached after a failure too, because logAndSend turns a throw into undefined. It stands
    // before the mounted check so the flag is freed either way.
    finish();
    // The page may have been left during the wait; then neither the text nor a snack bar is
    // touched.
    if (!isMounted()) return;
    if (result && !result.error) {
      setMessage('');
      showInfo('settings_contact.success');
    } else {
      // Without a signed-in user nothing went out either: the text stays for another try.
      showError('settings_contact.error.generic');
    }
  };

  // A tap outside the field puts the keyboard away and brings the button back.
  const onTapOutside = (e: MouseEvent) => {
    // Clicks inside the field bubble up to this handler as well; without this check they would
    // take the focus away again.
    if ((e.target as HTMLElement).closest('ion-textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
    setShowSendButton(true);
  };

  return (
    <div
      onClick={onTapOutside}
      data-testid="user_contact_message_form"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 1, minHeight: 0 }}
    >
      {subtitle !== '' && (
        <>
          <p className="lumora-bodySmall" style={{ margin: 0 }}>
            {subtitle}
          </p>
          <div style={{ height: units.sh(0.025) }} />
        </>
      )}
      <IonTextarea
        data-testid="contact_message_input"
        className="lumora-bodySmall lumora-contact-input"
        fill="outline"
        value={message}
        placeholder={hint}
        maxlength={CONTACT_MESSAGE_MAX_LENGTH}
        counter
        autoGrow={false}
        autoCorrect="on"
        spellcheck
        autocapitalize="sentences"
        enterkeyhint="enter"
        style={{ flex: 1, minHeight: units.sh(0.2) }}
        onIonInput={(e) => setMessage(String(e.detail.value ?? ''))}
        onIonFocus={() => setShowSendButton(false)}
        onIonBlur={() => setShowSendButton(true)}
      />
      <div style={{ height: units.sh(0.025) }} />
      {showSendButton && (
        <ButtonFullWidth onPress={() => void onSend()} testId="contact_send_button">
          {sending ? (
            <span
              data-testid="contact_sending"
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}
            >
              <IonSpinner name="crescent" style={{ width: 18, height: 18 }} />
              <span style={{ width: units.dh(24) }} />
              {t('form.actions.loading')}
            </span>
          ) : (
            <span style={{ fontWeight: 700, color: 'var(--ion-color-step-50, #f7f7f7)' }}>
              {t('settings_contact.action.send')}
            </span>
          )}
        </ButtonFullWidth>
      )}
    </div>
  );
}
