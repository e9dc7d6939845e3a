import { useState } from 'react';
import { IonButton, IonInput, IonText } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { TimeOfDay } from './NotificationSchedule';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Reads "7", "07" as 7 within [0, max]; anything else is null. */
function readPart(text: string, max: number): number | null {
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n <= max ? n : null;
}

/** A 24-hour time entered as text: hour and minute fields, checked before they are accepted. */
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

  return (
    <div className="ion-padding" dir="ltr" data-testid="time-of-day-dialog">
      <p>{t('common.time_picker.help')}</p>
      <div style={{ display: 'flex', gap: 16 }}>
        {(
          [
            ['hour', hour, setHour],
            ['minute', minute, setMinute],
          ] as const
        ).map(([part, value, set]) => (
          <IonInput
            key={part}
            data-testid={`time-${part}`}
            label={t(`common.time_picker.${part}`)}
            labelPlacement="stacked"
            inputmode="numeric"
            maxlength={2}
            value={value}
            onIonInput={(e) => set(String(e.detail.value ?? ''))}
          />
        ))}
      </div>
      {invalid && (
        <IonText color="danger">
          <p role="alert">{t('common.time_picker.error_invalid_text')}</p>
        </IonText>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <IonButton fill="clear" onClick={onCancel}>
          {t('common.time_picker.cancel')}
        </IonButton>
        <IonButton fill="clear" data-testid="time-confirm" onClick={confirm}>
          {t('common.time_picker.confirm')}
        </IonButton>
      </div>
    </div>
  );
}
