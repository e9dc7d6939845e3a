import { useState } from 'react';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonContent,
  IonFooter,
  IonItem,
  IonLabel,
  IonToolbar,
  useIonModal,
} from '@ionic/react';
import '../../ui/atoms/ionicElements/item';
import '../../ui/atoms/ionicElements/label';
import {
  describeTrigger,
  localNotifications,
  type ScheduledNotification,
} from '../../platform/notifications';

/** Markup some titles carry, dropped for display (the text is shown as text, never as HTML). */
function withoutHtml(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** The pending scheduled notifications: their count, then one expandable row each. */
export function ScheduledNotificationsDialog({
  notifications,
  onClose,
}: {
  notifications: ScheduledNotification[];
  onClose: () => void;
}) {
  return (
    <>
      <IonContent className="ion-padding" data-testid="scheduled-notifications">
        <p>{`${notifications.length} schedules founded`}</p>
        <IonAccordionGroup multiple>
          {notifications.map((n) => (
            <IonAccordion key={n.id} value={String(n.id)}>
              <IonItem slot="header">
                <IonLabel>{withoutHtml(n.title || '(no title)')}</IonLabel>
              </IonItem>
              <div slot="content" className="ion-padding">
                <p>{`id: ${n.id}`}</p>
                <p>{`title: ${withoutHtml(n.title)}`}</p>
                <p>{`schedule: ${describeTrigger(n.trigger)}`}</p>
              </div>
            </IonAccordion>
          ))}
        </IonAccordionGroup>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton slot="end" fill="clear" onClick={onClose}>
            OK
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

/**
 * Lists the scheduled notifications in a dialog (the back-office's test screen). `isShown` tells whether
 * the calling screen is still there once the list has arrived.
 */
export function useListScheduledNotifications(): (isShown?: () => boolean) => Promise<void> {
  const [notifications, setNotifications] = useState<ScheduledNotification[]>([]);
  const [present, dismiss] = useIonModal(ScheduledNotificationsDialog, {
    notifications,
    onClose: () => dismiss(),
  });
  return async (isShown = () => true) => {
    setNotifications(await (await localNotifications()).listScheduled());
    if (!isShown()) return;
    present();
  };
}
