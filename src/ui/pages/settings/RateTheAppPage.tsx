import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { launchStoreUrl } from '../../../utils/storeLink';
import { PageAppBar } from '../../layout/PageAppBar';
import { useOnceOnMount } from '../home/useRequest';

/** The store page gets this long to come up before this page steps aside. */
export const RATE_THE_APP_CLOSE_MS = 750;

/** Opens the app's page in the store, then closes itself, whether the store opened or not. */
export function RateTheAppPage() {
  const navigation = useAppNavigation();
  // Once per visit, also when the development build mounts the page twice.
  useOnceOnMount((isMounted) => {
    void launchStoreUrl();
    setTimeout(() => {
      if (isMounted()) navigation.pop();
    }, RATE_THE_APP_CLOSE_MS);
  });
  return (
    <IonPage data-testid="page-settings_about_rate_the_app">
      <PageAppBar />
      <IonContent>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <IonSpinner name="circular" data-testid="rate_the_app_progress" />
        </div>
      </IonContent>
    </IonPage>
  );
}
