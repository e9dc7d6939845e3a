import { useState } from 'react';
import { IonButton, IonInput, IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { TimeOfDay } from './NotificationSchedule';
import './timeOfDayDialog.css';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Reads "7", "07" as 7 within [0, max]; anything else is null. */
function readPart(text: string, max: number): number | null {
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n <= max ? n : null;
}

/**
 * The system time picker in its text-input form: a dialog card over the dimmed page with two outlined
 * number fields (24-hour hour and minute), their labels, the error text, and cancel and confirm at its
 * lower end. Always left to right and at the normal text scale, whatever the language.
 */
export function TimeOfDayDialog({
  initial,
  onPick,
  onCancel,
}: {
  initial: TimeOfDay;
  onPick: (time: TimeOfDay) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const [hour, setHour] = useState(two(initial.hour));
  const [minute, setMinute] = useState(two(initial.minute));
  const [invalid, setInvalid] = useState(false);

  const confirm = () => {
    const h = readPart(hour, 23);
    const m = readPart(minute, 59);
    if (h === null || m === null) {
      setInvalid(true);
      return;
    }
    onPick({ hour: h, minute: m });
  };

  const field = (part: 'hour' | 'minute', value: string, set: (v: string) => void) => (
    <div className="time-dialog__part">
      <IonInput
        data-testid={`time-${part}`}
        aria-label={t(`common.time_picker.${part}`)}
        className={`time-dialog__input${invalid ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        inputmode="numeric"
        maxlength={2}
        value={value}
        onIonInput={(e) => set(String(e.detail.value ?? ''))}
        onKeyDown={(e) => e.key === 'Enter' && confirm()}
      />
      <span className="time-dialog__label">{t(`common.time_picker.${part}`)}</span>
    </div>
  );

  return (
    <div className="time-dialog" dir="ltr" data-testid="time-of-day-dialog" role="dialog" aria-modal="true">
      <p className="time-dialog__help">{t('common.time_picker.help')}</p>
      <div className="time-dialog__fields">
        {field('hour', hour, setHour)}
        <span className="time-dialog__colon" aria-hidden="true">
          :
        </span>
        {field('minute', minute, setMinute)}
      </div>
      <p className="time-dialog__error" role="alert" data-testid="time-error">
        {invalid ? t('common.time_picker.error_invalid_text') : ''}
      </p>
      <div className="time-dialog__actions">
        <IonButton fill="clear" data-testid="time-cancel" onClick={onCancel}>
          {t('common.time_picker.cancel')}
        </IonButton>
        <IonButton fill="clear" data-testid="time-confirm" onClick={confirm}>
          {t('common.time_picker.confirm')}
        </IonButton>
      </div>
    </div>
  );
}

/** The picker as a centred card (not a full-screen page) at every screen size. */
export function TimeOfDayModal({
  isOpen,
  initial,
  onPick,
  onClose,
}: {
  isOpen: boolean;
  initial: TimeOfDay;
  onPick: (time: TimeOfDay) => void;
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="time-dialog-modal">
      {isOpen && <TimeOfDayDialog initial={initial} onPick={onPick} onCancel={onClose} />}
    </IonModal>
  );
}
