/*
 * Logs the unmatched path and offers one button whose label and target both follow the login
 * state: home when logged in, welcome otherwise. That state is read live from the router's refresh
 * object, so signing in or out while the page is open changes the button.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { useAppNavigation, routerProvider } from '../../../config/router/routerProvider';
import { HOME_PATH, WELCOME_PATH } from '../../../config/router/routeTable';
import { useStore } from '../../../state/store';
import { logDev } from '../../../utils/log';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { PageAppBar } from '../../layout/PageAppBar';

/** A location no route matches (an old link, a typo): say so, and offer the way to the first screen. */
export function UnknownLocationPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { pathname } = useLocation();
  const { refresh } = routerProvider.read(useStore());
  // The snapshot is a boolean, so a notice that leaves it unchanged causes no new render. React
  // calls what addListener returns to unsubscribe, so it has to be a function that removes the
  // listener.
  const loggedIn = useSyncExternalStore(
    (l) => refresh.addListener(l),
    () => refresh.loggedIn,
  );
  const target = loggedIn ? HOME_PATH : WELCOME_PATH;

  // Keyed on the path, so a render caused by a login change does not log the same location twice.
  useEffect(() => {
    // The path only: a query may carry search texts or ids of someone else's links.
    logDev(`no route for ${pathname}`, '[Router]#unknownLocation');
  }, [pathname]);

  return (
    <IonPage data-testid="page-unknown_location">
      <PageAppBar title={t('navigation.unknown_location.title')} showBack={false} />
      <IonContent className="ion-padding">
        <p className="lumora-bodySmall" data-testid="unknown_location_message">
          {t('navigation.unknown_location.message')}
        </p>
        <ButtonFullWidth testId="unknown_location_button" onPress={() => navigation.go(target)}>
          <strong style={{ color: 'var(--lumora-surface)' }}>
            {t(loggedIn ? 'navigation.unknown_location.to_home' : 'navigation.unknown_location.to_welcome')}
          </strong>
        </ButtonFullWidth>
      </IonContent>
    </IonPage>
  );
}
