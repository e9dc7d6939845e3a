/*
 * Draws a header with a close button and a bar filled in proportion to a number from the parent.
 * That number is first brought into the range 0 to 1, and the same result feeds both the drawn
 * width and the value announced to assistive technology. The component keeps no state, so movement
 * comes from the parent rendering it with new values.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

export interface AppBarWithProgressBarProps {
  /**
   * Required, because this bar has no navigation of its own to fall back on.
   */
  onClosePressed: () => void;
  /** the current value (0 to 1) of the page's progress animation */
  progress: number;
}

/** The top bar of step-by-step pages: a close button and the progress through the steps as its title. */
export function AppBarWithProgressBar({ onClosePressed, progress }: AppBarWithProgressBarProps) {
  const { t } = useTranslation();
  // The finite check is needed because Math.min and Math.max pass NaN through, which would give
  // the width "NaN%". NaN and both infinities become 0, 1.2 becomes 1 and -0.1 becomes 0. A value
  // of 0.256 is drawn 25.6% wide and announced as 26.
  const value = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <IonHeader className="ion-no-border" data-testid="app_bar_with_progress_bar">
      <IonToolbar
        style={{
          '--background': 'var(--lumora-surface)',
          '--min-height': 'calc(env(safe-area-inset-top, 0px) + 100px * var(--lumora-h))',
        }}
      >
        <IonButtons slot="start">
          <IonButton
            onClick={onClosePressed}
            aria-label={t('common.close')}
            data-testid="app_bar_close_button"
            style={{ '--background': '#E7E7E7', '--border-radius': '50%' }}
            fill="solid"
            color="light"
          >
            <IonIcon
              slot="icon-only"
              aria-hidden="true"
              icon={close}
              style={{ fontSize: 'calc(20px * var(--lumora-h))' }}
            />
          </IonButton>
        </IonButtons>
        <div
          role="progressbar"
          aria-label={t('common.progress')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(value * 100)}
          data-testid="app_bar_progress"
          style={{
            marginRight: 'calc(16px * var(--lumora-h))',
            minHeight: 'calc(8px * var(--lumora-h))',
            borderRadius: 'calc(8px * var(--lumora-r))',
            background: 'var(--lumora-progress-track)',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              width: `${value * 100}%`,
              minHeight: 'calc(8px * var(--lumora-h))',
              background: 'var(--ion-color-secondary)',
              borderRadius: 'calc(8px * var(--lumora-r))',
            }}
          />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
