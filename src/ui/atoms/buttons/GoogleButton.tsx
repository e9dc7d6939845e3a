/*
 * Draws the sign-in button in one of two states chosen by `loading`: a lone spinner, or a mark
 * followed by the label. The caller owns that state; nothing here sets it on a press, so the
 * caller has to raise it to block a second one.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { logoGoogle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import '../atoms.css';

export interface GoogleButtonProps {
  onPress: () => void;
  label: ReactNode;
  /**
   * Disables the button and also drops its click handler, so a click event that still reaches the
   * element calls nothing.
   */
  loading: boolean;
  /** The mark's picture; a neutral outline mark when none is given. */
  iconSrc?: string;
  /**
   * Set on the button itself, so it finds the same element in both states.
   */
  testId?: string;
}

/** The black Google sign-in button; while loading it shows only a spinner and cannot be pressed. */
export function GoogleButton({ onPress, label, loading, iconSrc, testId }: GoogleButtonProps) {
  const { t } = useTranslation();
  return (
    <IonButton
      className="lumora-google-button"
      expand="block"
      disabled={loading}
      onClick={loading ? undefined : onPress}
      data-testid={testId}
      aria-busy={loading || undefined}
    >
      {loading ? (
        <IonSpinner
          name="crescent"
          aria-label={t('app.loading')}
          style={{
            width: 'calc(16px * var(--lumora-h))',
            height: 'calc(16px * var(--lumora-h))',
            color: 'var(--lumora-surface, #f4f4f4)',
          }}
        />
      ) : (
        <>
          {iconSrc ? (
            <img className="lumora-google-button__icon" src={iconSrc} alt="" aria-hidden="true" />
          ) : (
            <IonIcon className="lumora-google-button__icon" icon={logoGoogle} aria-hidden="true" />
          )}
          {label}
        </>
      )}
    </IonButton>
  );
}
