/*
 * Shows the chosen weekdays and time and lets the user edit them in a sheet. On mount two
 * independent tasks start: one loads the stored choice and then replaces the spinner, the other
 * asks for notification permission if it is not granted and steps back when it stays refused. Both
 * check after waiting that the page is still up before they act. Editing runs through
 * editReminders, which opens the sheet on the same schedule object, and its outcome decides
 * whether a toast appears. State changes made in the sheet reach this page through
 * useScheduleSheet.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonAlert,
  useIonToast,
} from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useStore } from '../../../../state/store';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { NotificationService } from '../../../../providers/notifications/NotificationService';
import { NotificationSchedule } from './NotificationSchedule';
import { useScheduleSheet } from './useScheduleSheet';
import { formatTimeOfDay } from '../../../../utils/format';
import { editReminders, REMINDER_PERMISSIONS, requestUserPermissions } from './remindersFlow';
import { bottomSnackPosition } from '../../../layout/snackBarAnchor';

/**
 * Order matters: index 0 is Monday, so a name's weekday number is its index plus 1, as the
 * schedule stores it.
 */
const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** Settings page of the weekly reminders to create a tale: chosen weekdays at one time. */
export function RemindersPage() {
  const store = useStore();
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [presentToast] = useIonToast();
  const [presentAlert] = useIonAlert();
  // The initializer runs once, so edits survive renders. A new schedule per render would start
  // again with no days and the current time, and would restart the effect that depends on it.
  const [schedule] = useState(() => new NotificationSchedule(store));
  const [loading, setLoading] = useState(true);
  // Keeps dayNames null until the stored choice has been read.
  const [daysReady, setDaysReady] = useState(false);
  // A ref, not state, so that callbacks still waiting on a promise read the current value rather
  // than the one from their own render.
  const shown = useRef(true);

  // Translated at each render: the app's language can change while the page is up (the session's
  // language arrives after start-up), and the day names follow it like every other text.
  const dayNames = daysReady ? DAY_KEYS.map((d) => t(`enums.week_day.${d}`)) : null;
  const { state, openSheet, sheet } = useScheduleSheet(schedule, dayNames);

  useEffect(() => {
    // Set again here because the cleanup of an earlier run leaves it false.
    shown.current = true;
    // this run's own flag: a run that was cleaned up (an effect replayed) never acts, even though the
    // page is shown again by the next run
    let live = true;
    const isShown = () => live && shown.current;
    // Noted before the first await, so it is the location the page was opened at. The comparison
    // further down depends on navigation.location giving the current location when it is read
    // again.
    const here = navigation.location;
    void (async () => {
      await schedule.initFromStorage();
      // The page may have gone during the read; its state is then left alone.
      if (!isShown()) return;
      setLoading(false);
      setDaysReady(true);
    })();
    // Not awaited by the loading task, so the stored reminders can appear while the permission
    // question is still open.
    void (async () => {
      const service = NotificationService.factory();
      // Already allowed means no question and no step back.
      if (await service.isNotificationAllowed()) return;
      if (!isShown()) return;
      // The returned list is not used: whether the page may stay is decided by asking the service
      // again afterwards.
      await requestUserPermissions(
        REMINDER_PERMISSIONS,
        isShown,
        () =>
          new Promise<boolean>((resolve) => {
            // The promise settles in onDidDismiss, not in a button handler, so the flow goes on
            // once the alert has closed. Only the role confirm gives true; any other way of
            // closing counts as a no. A tap on the backdrop does not close it.
            void presentAlert({
              header: t('common.notification_permissions.title'),
              message: t('common.notification_permissions.content'),
              cssClass: 'notification-permissions-alert',
              backdropDismiss: false,
              buttons: [
                { text: t('common.notification_permissions.deny'), role: 'cancel' },
                { text: t('common.notification_permissions.allow'), role: 'confirm' },
              ],
              onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
            });
          }),
      );
      // one step back, and only from this page: a later location is not this page's to leave
      if (!(await service.isNotificationAllowed()) && isShown() && navigation.location === here) {
        // With nothing below to return to, the page stays open.
        if (navigation.canPop()) navigation.pop();
      }
    })();
    return () => {
      // Both flags fall together: live ends the waiting tasks of this run, and shown tells an edit
      // in progress that the page is gone.
      live = false;
      shown.current = false;
    };
    // runs once per page: the helpers it uses are stable for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [schedule]);

  const onEdit = async () => {
    // Reads the ref on each call, because the sheet can stay open for long and the page may be
    // left meanwhile.
    const outcome = await editReminders(schedule, openSheet, () => shown.current);
    // Other outcomes stay silent: after unchanged there is nothing to report, and after left there
    // is no page to report on. A choice saved without permission gets its own message, so the user
    // is not told that reminders will come.
    if (outcome === 'updated' || outcome === 'saved_without_notifications') {
      void presentToast({
        message: t(
          outcome === 'updated'
            ? 'reminders_page.reminders_updated'
            : 'reminders_page.notifications_not_allowed',
        ),
        duration: 3000,
        ...bottomSnackPosition(),
      });
    }
  };

  return (
    <IonPage data-testid="reminders-page">
      {loading ? (
        <IonContent>
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '40%' }}>
            <IonSpinner data-testid="reminders-loading" />
          </div>
        </IonContent>
      ) : (
        <>
          <IonHeader>
            <IonToolbar>
              <IonButtons slot="start">
                <IonBackButton defaultHref="/settings" />
              </IonButtons>
              <IonTitle>{t('reminders_page.title')}</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding">
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
              <IonIcon icon={calendarOutline} style={{ fontSize: 96 }} color="primary" aria-hidden="true" />
              <p style={{ textAlign: 'center' }}>{t('reminders_page.text')}</p>
              <div
                data-testid="reminder-days"
                style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}
              >
                {(dayNames ?? []).map((name, i) => {
                  // i counts from 0 and weekdays from 1: Wednesday has index 2 and is looked up as
                  // 3.
                  const on = state.selectedDays.includes(i + 1);
                  return (
                    <span
                      key={name + i}
                      data-selected={on}
                      style={
                        on
                          ? { fontSize: 18, fontWeight: 700, color: 'var(--ion-color-primary)' }
                          : { fontSize: 13, color: 'var(--ion-color-medium)' }
                      }
                    >
                      {name}
                    </span>
                  );
                })}
              </div>
              <p
                data-testid="reminder-time"
                style={{ fontSize: 48, fontWeight: 600, color: 'var(--ion-color-primary)', margin: 0 }}
              >
                {formatTimeOfDay(state.timeOfDay)}
              </p>
              <IonButton
                expand="block"
                style={{ width: '100%' }}
                data-testid="edit-reminders"
                onClick={onEdit}
              >
                {t('reminders_page.edit_reminders')}
              </IonButton>
            </div>
          </IonContent>
        </>
      )}
      {sheet}
    </IonPage>
  );
}

export default RemindersPage;
