import { IonIcon } from '@ionic/react';

/** The small icon of the admin rows. */
export function adminIcon(icon: string, size = 14) {
  return <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size, flex: 'none' }} />;
}
