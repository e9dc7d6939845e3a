/*
 * Draws one choice as a pressable Ionic card with a title and an optional second line. It keeps no
 * selection of its own: a tap only calls `onTap`, and the look changes once the parent passes a
 * new `selected`.
 */
import { IonCard, IonRippleEffect } from '@ionic/react';
import '../ionicElements/card';
import '../atoms.css';

export interface PaperButtonProps {
  onTap: () => void;
  title: string;
  selected: boolean;
  /**
   * Left out or empty, no element is drawn for it.
   */
  subtitle?: string;
  testId?: string;
}

/** The card-like choice of the creation form: secondary colour when selected, white otherwise. */
export function PaperButton({ onTap, title, selected, subtitle = '', testId }: PaperButtonProps) {
  return (
    <IonCard
      button
      className={`lumora-paper-button ion-activatable${selected ? ' is-selected' : ''}`}
      onClick={onTap}
      data-testid={testId}
      aria-pressed={selected ? 'true' : 'false'}
    >
      <div className="lumora-paper-button__content">
        <div className="lumora-paper-button__title lumora-bodySmall">{title}</div>
        {subtitle !== '' && (
          <div className="lumora-paper-button__subtitle lumora-displayLarge">{subtitle}</div>
        )}
      </div>
      <IonRippleEffect />
    </IonCard>
  );
}
