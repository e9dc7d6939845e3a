import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../config/router/routerProvider';
import { HOME_PATH } from '../../config/router/routeTable';

/**
 * The plain top bar: a back arrow while the page can pop, the title, trailing actions. With `homeWhenRoot`
 * the arrow stays on a page opened directly (a reload, a link) and leads home, so it always has a way out.
 */
export function PageAppBar({
  title,
  actions,
  showBack = true,
  homeWhenRoot = false,
}: {
  title?: ReactNode;
  actions?: ReactNode;
  showBack?: boolean;
  homeWhenRoot?: boolean;
}) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const canPop = navigation.canPop();
  return (
    <IonHeader className="ion-no-border" data-testid="page_app_bar">
      <IonToolbar>
        {showBack && (canPop || homeWhenRoot) && (
          <IonButtons slot="start">
            <IonButton
              onClick={() => (canPop ? navigation.pop() : navigation.go(HOME_PATH))}
              aria-label={t('navigation.back')}
              data-testid="app_bar_back_button"
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        {title !== undefined && (
          <IonTitle className="lumora-titleSmall" data-testid="app_bar_title">
            {title}
          </IonTitle>
        )}
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
