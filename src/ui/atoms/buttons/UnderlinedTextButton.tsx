/*
 * Draws a text-only Ionic button whose label is underlined in a colour chosen by the caller.
 */
import type { CSSProperties } from 'react';
import { IonButton } from '@ionic/react';
import '../atoms.css';

export interface UnderlinedTextButtonProps {
  color: string;
  onPress: () => void;
  text: string;
  testId?: string;
}

export function UnderlinedTextButton({ color, onPress, text, testId }: UnderlinedTextButtonProps) {
  // `--color` is the property Ionic's button reads for its text; `CSSProperties` does not list
  // custom properties, hence the cast.
  const style = { '--color': color, color } as CSSProperties;
  return (
    <IonButton
      fill="clear"
      className="lumora-underlined-text-button lumora-bodySmall"
      onClick={onPress}
      data-testid={testId}
      style={style}
    >
      <span style={{ color, textDecoration: 'underline' }}>{text}</span>
    </IonButton>
  );
}
