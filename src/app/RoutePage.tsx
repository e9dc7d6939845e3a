import { useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { useStore } from '../state/store';
import { readPageProps, type PageProps } from '../config/router/pageProps';
import { redirectTarget, type RouterSession } from '../config/router/redirects';
import { routerProvider } from '../config/router/routerProvider';
import { matchLocation } from '../config/router/routeTable';
import type { RefreshRouterNotifier } from '../config/router/RefreshRouterNotifier';
import { throwIfRenderFault } from '../config/devFaults';
import { ErrorBoundary } from '../ui/layout/ErrorBoundary';
import { isLoadablePage, type LoadablePage } from './lazyPage';
import { LoadingRoute, RouteCrashView, ShownInPlace } from './RouteLoading';
import { prefetchWhenIdle } from './prefetch';

export function useRouterSession(refresh: RefreshRouterNotifier): RouterSession {
  const key = useSyncExternalStore(
    (l) => refresh.addListener(l),
    () => `${refresh.loggedIn}|${refresh.isAdmin}`,
  );
  return useMemo(() => {
    const [loggedIn, isAdmin] = key.split('|');
    return { loggedIn: loggedIn === 'true', isAdmin: isAdmin === 'true' };
  }, [key]);
}

/**
 * One page of the route table. A covered page keeps the location it was opened with (its own query and
 * extra), and a page the redirects are about to move away from shows nothing, so a protected screen
 * never starts for a user who may not see it.
 */
export function RoutePage({
  url,
  pages,
  likelyNext = {},
}: {
  url: string;
  pages: Readonly<Record<string, ComponentType<PageProps> | LoadablePage>>;
  /** per route id, the pages worth fetching once it is shown */
  likelyNext?: Readonly<Record<string, readonly string[]>>;
}) {
  const router = routerProvider.read(useStore());
  const location = useLocation();
  const [own, setOwn] = useState(location);
  if (location.pathname === url && location.key !== own.key) setOwn(location);
  const session = useRouterSession(router.refresh);
  const resolved = useMemo(() => {
    const match = matchLocation(own);
    return match ? { id: match.route.id, props: readPageProps(match, router.extras.get(own)) } : null;
  }, [own, router]);
  const Page = resolved ? pages[resolved.id] : undefined;
  const blocked = !resolved || !Page || redirectTarget(own.pathname + own.search, session) !== null;
  const shownId = blocked ? null : resolved.id;
  useEffect(() => {
    if (shownId === null) return;
    const next = (likelyNext[shownId] ?? []).map((id) => pages[id]).filter((p) => isLoadablePage(p));
    return prefetchWhenIdle(next);
  }, [shownId, pages, likelyNext]);
  if (blocked) return <IonPage />;
  const id = resolved.id;
  // A page that throws takes only its own place: its error view, in the shell, with a retry.
  return (
    <ErrorBoundary
      context={`[Router]#${id} render`}
      fallback={(retry) => <RouteCrashView routeId={id} onRetry={retry} />}
    >
      {(attempt) => {
        const page = <RouteContent routeId={id} page={Page} pageProps={resolved.props} />;
        return attempt === 0 ? page : <ShownInPlace>{page}</ShownInPlace>;
      }}
    </ErrorBoundary>
  );
}

function RouteContent({
  routeId,
  page: Page,
  pageProps,
}: {
  routeId: string;
  page: ComponentType<PageProps> | LoadablePage;
  pageProps: PageProps;
}) {
  throwIfRenderFault(routeId);
  if (isLoadablePage(Page)) return <LoadingRoute routeId={routeId} page={Page} pageProps={pageProps} />;
  return <Page {...pageProps} />;
}
