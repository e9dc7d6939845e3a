import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useDesignUnits } from '../theme/designUnits';
import './loadErrorNotice.css';

/** A grey box telling that a part of the page could not be loaded; the message is already translated. */
export function LoadErrorNotice({
  message,
  testId = 'home_error_notice',
}: {
  message: string;
  testId?: string;
}) {
  const units = useDesignUnits();
  return (
    <div
      className="lumora-home-error-notice"
      role="status"
      data-testid={testId}
      style={{ margin: `${units.dh(12)}px 0`, borderRadius: units.dr(10) }}
    >
      <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: units.dh(24), flex: 'none' }} />
      <span style={{ fontSize: units.sp(14) }}>{message}</span>
    </div>
  );
}
