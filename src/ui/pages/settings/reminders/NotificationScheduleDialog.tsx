/*
 * Shows the reminder time and seven weekday switches and passes each edit straight on to the
 * schedule object. What is displayed comes from the state prop, so a change becomes visible once
 * the parent renders again with the new state. Nothing is stored or scheduled here: Confirm and
 * Cancel just call back, and the caller has to keep or drop the edits already made. The one piece
 * of local state is whether the time picker is open.
 */
import { useState } from 'react';
import { IonButton, IonToggle } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { formatTimeOfDay } from '../../../../utils/format';
import { TimeOfDayModal } from './TimeOfDayDialog';
import type { NotificationSchedule, NotificationWeekDaysAndTime } from './NotificationSchedule';

/**
 * Weekday numbers, Monday as 1, one inner array per column. They are passed to the schedule as
 * they stand and index dayNames with day - 1, so 5 shows the fifth name.
 */
const COLUMNS = [
  [1, 2, 3, 4],
  [5, 6, 7],
];

/** The sheet's content: time, time picker button, the seven day switches, Confirm and Cancel. */
export function NotificationScheduleDialog({
  dayNames,
  state,
  schedule,
  onConfirm,
  onCancel,
}: {
  /** Monday first */
  dayNames: string[];
  /**
   * Must be the current state of the same schedule, since taps are judged against it.
   */
  state: NotificationWeekDaysAndTime;
  schedule: NotificationSchedule;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const [pickingTime, setPickingTime] = useState(false);

  // addDay appends without looking for the day, so `on` may be true just for a day that is not
  // selected yet; otherwise it would be listed twice.
  const onSwitchChanged = (day: number, on: boolean) => (on ? schedule.addDay(day) : schedule.removeDay(day));

  const pickTime = (time: { hour: number; minute: number }) => {
    // Closes the picker even when the same time was chosen; schedule.pickTime then ignores an
    // equal time, so it does not count as an edit.
    setPickingTime(false);
    schedule.pickTime(time);
  };

  return (
    <div className="ion-padding" style={{ overflowY: 'auto' }} data-testid="notification-schedule-dialog">
      <h2 style={{ textAlign: 'center' }}>{t('common.time_picker.title')}</h2>
      <p
        style={{ textAlign: 'center', fontSize: 'calc(32px * var(--lumora-r))', margin: 8 }}
        data-testid="schedule-time"
      >
        {formatTimeOfDay(state.timeOfDay)}
      </p>
      <IonButton expand="block" fill="outline" data-testid="choose-hour" onClick={() => setPickingTime(true)}>
        {t('common.time_picker.choose_hour')}
      </IonButton>
      <div style={{ display: 'flex', gap: 'calc(16px * var(--lumora-w))', marginTop: 16 }}>
        {COLUMNS.map((days) => (
          <div key={days[0]} style={{ flex: 1 }}>
            {days.map((day) => {
              // Shared by the switch and the name beside it: the switch reports its own new value,
              // while the name has none and asks for the opposite of this one.
              const on = state.selectedDays.includes(day);
              return (
                <div key={day} style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '8px 0' }}>
                  <IonToggle
                    className="lumora-scaled-toggle"
                    data-testid={`day-switch-${day}`}
                    aria-label={dayNames[day - 1]}
                    checked={on}
                    onIonChange={(e) => onSwitchChanged(day, e.detail.checked)}
                  />
                  <span
                    className="lumora-bodySmall"
                    role="button"
                    tabIndex={0}
                    data-testid={`day-name-${day}`}
                    onClick={() => onSwitchChanged(day, !on)}
                    onKeyDown={(e) => e.key === 'Enter' && onSwitchChanged(day, !on)}
                  >
                    {dayNames[day - 1]}
                  </span>
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <IonButton expand="block" data-testid="schedule-confirm" onClick={onConfirm}>
        {t('common.time_picker.confirm')}
      </IonButton>
      <IonButton expand="block" color="secondary" data-testid="schedule-cancel" onClick={onCancel}>
        {t('common.time_picker.cancel')}
      </IonButton>
      <TimeOfDayModal
        isOpen={pickingTime}
        initial={state.timeOfDay}
        onPick={pickTime}
        onClose={() => setPickingTime(false)}
      />
    </div>
  );
}
