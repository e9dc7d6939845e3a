/*
 * Renders a header with a close button, an optional title and trailing actions. Closing tries the
 * caller's callback first, then popping the page, then the home path, so a page opened directly
 * still has a way out.
 */
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../config/router/routerProvider';
import { HOME_PATH } from '../../config/router/routeTable';

export interface AppBarWithCloseButtonProps {
  /**
   * Left out of the bar only when undefined: null or an empty text still renders an empty title
   * element.
   */
  title?: ReactNode;
  actions?: ReactNode;
  /** a CSS colour; the surface colour by default ("transparent" lets the body show through) */
  backgroundColor?: string;
  /**
   * Replaces the navigation entirely, so a caller that passes it must leave the page itself.
   */
  onClosePressed?: () => void;
  /** an ionicons icon; `close` by default */
  icon?: string;
}

/** The top bar of pages that are dismissed rather than navigated back from. */
export function AppBarWithCloseButton({
  title,
  actions,
  backgroundColor,
  onClosePressed,
  icon = close,
}: AppBarWithCloseButtonProps) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  // canPop is asked at the click, not while rendering, so the choice follows the navigation stack
  // as it is at that moment.
  const onClose = () => {
    if (onClosePressed) onClosePressed();
    else if (navigation.canPop()) navigation.pop();
    else navigation.go(HOME_PATH);
  };
  return (
    <IonHeader className="ion-no-border lumora-app-bar-close" data-testid="app_bar_with_close_button">
      <IonToolbar
        style={{
          '--background': backgroundColor ?? 'var(--lumora-surface)',
          '--min-height': '7.5vh',
        }}
      >
        <IonButtons slot="start">
          <IonButton onClick={onClose} aria-label={t('common.close')} data-testid="app_bar_close_button">
            <IonIcon slot="icon-only" aria-hidden="true" icon={icon} />
          </IonButton>
        </IonButtons>
        {title !== undefined && (
          <IonTitle className="lumora-titleSmall ion-text-center" data-testid="app_bar_title">
            {title}
          </IonTitle>
        )}
        <IonButtons slot="end">{actions}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
