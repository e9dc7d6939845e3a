import { useRef, useState, useSyncExternalStore } from 'react';
import { IonModal } from '@ionic/react';
import { NotificationScheduleDialog } from './NotificationScheduleDialog';
import type { NotificationSchedule } from './NotificationSchedule';
import type { SheetOutcome } from './remindersFlow';

export function useScheduleState(schedule: NotificationSchedule) {
  return useSyncExternalStore(
    (l) => schedule.subscribe(l),
    () => schedule.state,
    () => schedule.state,
  );
}

/**
 * The bottom sheet of reminder days and time: `openSheet` shows it and resolves with how it was
 * closed; `sheet` is the element to place in the page.
 */
export function useScheduleSheet(schedule: NotificationSchedule, dayNames: string[] | null) {
  const state = useScheduleState(schedule);
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetOutcome = useRef<SheetOutcome>('dismissed');
  const sheetClosed = useRef<((o: SheetOutcome) => void) | null>(null);

  const openSheet = () =>
    new Promise<SheetOutcome>((resolve) => {
      sheetOutcome.current = 'dismissed';
      sheetClosed.current = resolve;
      setSheetOpen(true);
    });

  const closeSheet = (outcome: SheetOutcome) => {
    sheetOutcome.current = outcome;
    setSheetOpen(false);
  };

  const sheet = (
    <IonModal
      isOpen={sheetOpen}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle
      backdropDismiss={false}
      onDidDismiss={() => {
        setSheetOpen(false);
        const resolve = sheetClosed.current;
        sheetClosed.current = null;
        resolve?.(sheetOutcome.current);
      }}
      // a bottom sheet across the whole width and as high as its content, on tablets too (Ionic would
      // centre a 600 px column)
      style={{ '--background': 'var(--ion-color-step-100, #f2f2f2)', '--width': '100%', '--height': 'auto' }}
    >
      {sheetOpen && dayNames && (
        <NotificationScheduleDialog
          dayNames={dayNames}
          state={state}
          schedule={schedule}
          onConfirm={() => closeSheet('confirm')}
          onCancel={() => closeSheet('cancel')}
        />
      )}
    </IonModal>
  );
  return { state, openSheet, sheet };
}
