import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { HOME_PATH } from '../../config/router/routeTable';
import { useAppNavigation } from '../../config/router/routerProvider';
import { ButtonFullWidth } from '../atoms/buttons/ButtonFullWidth';
import { PageAppBar } from './PageAppBar';

/**
 * A page opened without what only its caller could hand it (a reload, a link kept from another visit):
 * it says so, with the way back (or home when there is nothing to go back to), instead of a blank page.
 */
export function PageUnavailable({ testId }: { testId: string }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go(HOME_PATH));
  return (
    <IonPage data-testid={testId}>
      <PageAppBar title={t('navigation.page_unavailable.title')} homeWhenRoot />
      <IonContent className="ion-padding">
        <div data-testid="page_unavailable">
          <p className="lumora-bodyMedium" data-testid="page_unavailable_message">
            {t('navigation.page_unavailable.message')}
          </p>
          <ButtonFullWidth testId="page_unavailable_back" onPress={back}>
            <strong style={{ color: 'var(--lumora-surface)' }}>{t('navigation.back')}</strong>
          </ButtonFullWidth>
        </div>
      </IonContent>
    </IonPage>
  );
}
