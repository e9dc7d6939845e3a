/*
 * Collects a reader's two ratings, error flag and comment about a tale and sends them as a single
 * text. The answers live in local state and are turned into text at the moment of sending, so the
 * reply cannot depend on later edits. While a send is pending, the sending flag disables the
 * controls and shows a spinner. Success tells the reader and calls back to the owner of the sheet;
 * failure leaves the form open with its answers, ready for another try.
 */
import { useState } from 'react';
import { IonRange, IonSpinner, IonTextarea, IonToggle } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { SendFeedbackTaleAPI } from '../../../../api/tales/actions/SendFeedbackTaleAPI';
import { FEEDBACK_ERROR_GENERIC } from '../../../../api/errorKeys';
import { Analytics } from '../../../../utils/analytics';
import { logDev } from '../../../../utils/log';
import { ButtonFullWidth } from '../../../atoms/buttons/ButtonFullWidth';
import { useDesignUnits } from '../../../theme/designUnits';
import { useIsMounted } from '../../../mixins/useIsMounted';
import { useSnackBar } from '../../../mixins/useSnackBar';
import { settleSoon } from '../settleSoon';
import { feedbackText } from './feedbackText';

/**
 * Applied twice to the comment: as the field's own limit, which also feeds its counter, and as a
 * cut on the value before it is stored.
 */
const COMMENT_MAX_LENGTH = 300;

export interface FeedbackModalProps {
  taleId: string;
  userId: string;
  /** closes the sheet once the feedback is sent */
  onSent: () => void;
}

/** The feedback form: two ratings, an error flag and a comment, sent as one readable text. */
export function FeedbackModal({ taleId, userId, onSent }: FeedbackModalProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const snack = useSnackBar();
  // A function rather than a value, because `send` has to ask again after its awaits, when the
  // answer may have changed.
  const isShown = useIsMounted();
  const [sending, setSending] = useState(false);
  const [conformity, setConformity] = useState(3);
  const [satisfaction, setSatisfaction] = useState(3);
  const [errorInTale, setErrorInTale] = useState(false);
  // Stays undefined until the reader types; the field shows it as empty and the text sent has an
  // empty comment.
  const [comment, setComment] = useState<string | undefined>();

  const send = async () => {
    if (sending) return;
    setSending(true);
    const text = feedbackText({ conformity, satisfaction, errorInTale, comment }, t);
    // Starts as a failure so that a throw anywhere in the try ends on the error path. Only a reply
    // without an error clears it.
    let error: string | undefined = FEEDBACK_ERROR_GENERIC;
    try {
      await settleSoon(Analytics.messageSent('tale_feedback'));
      error = (await new SendFeedbackTaleAPI().sendTaleFeedback(text, taleId, userId)).error;
    } catch (e) {
      logDev(String(e), '[FeedbackModal]#sendFeedback', e);
    }
    // The sheet can be dismissed during the request. In that case the outcome is dropped: no
    // message appears and `onSent` is not called, though the feedback may well have been sent.
    if (!isShown()) return;
    setSending(false);
    if (error) {
      // Whatever error the reply carried, the reader gets the same generic message. Returning here
      // skips `onSent`, so the sheet stays open.
      snack.showError(FEEDBACK_ERROR_GENERIC);
      return;
    }
    snack.showInfo('tales_show.feedback_modal.success');
    onSent();
  };

  const label = (key: string) => (
    <p className="lumora-displayLarge" style={{ margin: `${units.sh(0.01)}px 0 0` }}>
      {t(`tales_show.feedback_modal.${key}`)}
    </p>
  );
  // Both ratings share this slider, which runs from 0 to 5 in whole steps. The current rating is
  // repeated in a data attribute, where it can be read from the DOM without going through the
  // Ionic component.
  const slider = (value: number, set: (v: number) => void, testId: string, key: string) => (
    <IonRange
      min={0}
      max={5}
      step={1}
      snaps
      ticks
      pin
      value={value}
      aria-label={t(`tales_show.feedback_modal.${key}`)}
      data-testid={testId}
      data-value={value}
      onIonInput={(e) => {
        // The event's value is typed as a number or a pair of bounds; with a single knob it is a
        // number. Rounding keeps the state on whole ratings, so 3.6 would be stored as 4. Input
        // during a send is ignored, since the text has already been built.
        if (!sending) set(Math.round(Number(e.detail.value)));
      }}
      disabled={sending}
      style={{ flex: '0 0 auto' }}
    />
  );

  return (
    <div
      data-testid="tale_feedback_modal"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: units.dr(26),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
      }}
    >
      <h2 className="lumora-titleMedium" style={{ margin: 0 }}>
        {t('tales_show.feedback_modal.title')}
      </h2>
      <div style={{ height: units.sh(0.025) }} />
      {label('conformity')}
      {slider(conformity, setConformity, 'tale_feedback_modal_conformity', 'conformity')}
      {label('satisfaction')}
      {slider(satisfaction, setSatisfaction, 'tale_feedback_modal_satisfaction', 'satisfaction')}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <span className="lumora-displayLarge" style={{ flex: 1, minWidth: 0 }}>
          {t('tales_show.feedback_modal.error_in_tale')}
        </span>
        <IonToggle
          checked={errorInTale}
          disabled={sending}
          aria-label={t('tales_show.feedback_modal.error_in_tale')}
          data-testid="tale_feedback_modal_error_switch"
          onIonChange={(e) => {
            // Same guard as the sliders: once the text is built, a change could no longer reach
            // it.
            if (!sending) setErrorInTale(e.detail.checked);
          }}
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 96, marginTop: units.sh(0.01) }}>
        <IonTextarea
          value={comment ?? ''}
          placeholder={t('tales_show.feedback_modal.input_placeholder')}
          maxlength={COMMENT_MAX_LENGTH}
          counter
          fill="outline"
          disabled={sending}
          data-testid="tale_feedback_modal_text_field"
          onIonInput={(e) => setComment((e.detail.value ?? '').slice(0, COMMENT_MAX_LENGTH))}
          style={{ height: '100%', '--padding-top': '8px' } as React.CSSProperties}
          className="lumora-feedback-comment"
        />
        {sending && (
          <IonSpinner
            aria-label={t('app.loading')}
            data-testid="tale_feedback_modal_sending"
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
          />
        )}
      </div>
      <div style={{ height: units.sh(0.025) }} />
      <ButtonFullWidth
        onPress={() => void send()}
        disabled={sending}
        testId="tale_feedback_modal_send_button"
      >
        <span className="lumora-bodySmall" style={{ fontWeight: 700, color: 'var(--lumora-surface)' }}>
          {t('tales_show.feedback_modal.send')}
        </span>
      </ButtonFullWidth>
    </div>
  );
}
