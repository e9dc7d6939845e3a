import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { routeById } from '../config/router/routeTable';
import { AppBarWithCloseButton } from '../ui/layout/AppBarWithCloseButton';
import { PageAppBar } from '../ui/layout/PageAppBar';
import { TABS } from '../ui/layout/ScaffoldWithBottomBar';
import { logDev } from '../utils/log';
import { PageLoadError } from './lazyPage';

const TAB_ROOTS = new Set<string>(TABS.map((t) => t.path));

/**
 * The frame of a page that is not here yet: the app bar its page will have (its title, a back arrow
 * or a close button) over an empty body, so opening it shows no blank screen and nothing moves once
 * the page arrives.
 */
function RouteFrame({
  routeId,
  testId,
  children,
}: {
  routeId: string;
  testId: string;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const route = routeById(routeId);
  const title = t(`navigation.titles.${route.name ?? route.id}`, { defaultValue: '' });
  return (
    <IonPage data-testid={testId} data-route={routeId}>
      {route.dialog ? (
        <AppBarWithCloseButton title={title} />
      ) : (
        <PageAppBar title={title} showBack={!TAB_ROOTS.has(route.path)} />
      )}
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}

export function RouteFallback({ routeId }: { routeId: string }) {
  return <RouteFrame routeId={routeId} testId="route-loading" />;
}

function RouteLoadError({ routeId, onRetry }: { routeId: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <RouteFrame routeId={routeId} testId="route-load-error">
      <div role="alert" className="ion-text-center">
        <p>{t('navigation.load_failed')}</p>
        <IonButton fill="outline" onClick={onRetry} data-testid="route-load-retry">
          {t('common.retry')}
        </IonButton>
      </div>
    </RouteFrame>
  );
}

interface BoundaryState {
  error: unknown;
}

/**
 * Loads a route's page: its frame while the module comes, an error view with a retry when the fetch
 * fails (offline, a new version deployed meanwhile), instead of a blank page or the app's crash screen.
 */
export class RouteLoadBoundary extends Component<
  { routeId: string; reload: () => Promise<unknown>; children: ReactNode },
  BoundaryState
> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo) {
    if (error instanceof PageLoadError) {
      logDev(`page ${this.props.routeId} did not load: ${String(error.cause)}`, '[router]#load', error);
    }
  }

  private readonly retry = () => {
    // the new fetch is under way before the page renders again, which then waits for it
    this.props.reload().catch(() => {});
    this.setState({ error: null });
  };

  override render() {
    const { routeId, children } = this.props;
    const { error } = this.state;
    // a page that loaded and then broke is the crash reporter's business, not a missing file
    if (error !== null && !(error instanceof PageLoadError)) throw error;
    if (error !== null) return <RouteLoadError routeId={routeId} onRetry={this.retry} />;
    return <Suspense fallback={<RouteFallback routeId={routeId} />}>{children}</Suspense>;
  }
}
