/*
 * Draws a switch row that keeps no state of its own: the position comes from `value`, and a change
 * is only handed to `onChanged`, so the parent has to store it and pass it back.
 */
import { IonItem, IonLabel, IonToggle } from '@ionic/react';
import '../../atoms/ionicElements/item';
import '../../atoms/ionicElements/label';
import './admin.css';

export interface AdminToggleProps {
  /**
   * Also the switch's accessible label, since the visible text sits in a separate element.
   */
  title: string;
  /**
   * Left out or empty, it draws no second line.
   */
  description?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** shown but not changeable */
  readOnly?: boolean;
  testId?: string;
}

/** The labelled switch row of the admin pages. */
export function AdminToggle({ title, description, value, onChanged, readOnly, testId }: AdminToggleProps) {
  return (
    <IonItem lines="none" className="lumora-admin-toggle" data-testid={testId}>
      <IonLabel className="ion-text-wrap">
        <div className="lumora-bodySmall lumora-admin-toggle__title">{title}</div>
        {description && (
          <div className="lumora-bodySmall lumora-admin-toggle__description">{description}</div>
        )}
      </IonLabel>
      <IonToggle
        slot="end"
        checked={value}
        disabled={readOnly}
        aria-label={title}
        onIonChange={(e) => onChanged(e.detail.checked)}
      />
    </IonItem>
  );
}
