import { IonButton, IonIcon } from '@ionic/react';
import '../atoms.css';

export interface AppBarButtonProps {
  onPress: () => void;
  icon: string;
  /** Read out by screen readers. */
  label?: string;
  testId?: string;
}

/** The round icon button of the top bars, on a light grey fill. */
export function AppBarButton({ onPress, icon, label, testId }: AppBarButtonProps) {
  return (
    <IonButton
      className="lumora-app-bar-button"
      shape="round"
      onClick={onPress}
      data-testid={testId}
      aria-label={label}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
