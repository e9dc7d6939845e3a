import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../config/router/routerProvider';

/** The plain top bar: a back arrow while the page can pop, the title, trailing actions. */
export function PageAppBar({
  title,
  actions,
  showBack = true,
}: {
  title?: ReactNode;
  actions?: ReactNode;
  showBack?: boolean;
}) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  return (
    <IonHeader className="ion-no-border" data-testid="page_app_bar">
      <IonToolbar>
        {showBack && navigation.canPop() && (
          <IonButtons slot="start">
            <IonButton
              onClick={() => navigation.pop()}
              aria-label={t('navigation.back')}
              data-testid="app_bar_back_button"
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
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
