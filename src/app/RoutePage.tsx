import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { IonPage, NavContext, StackContext, type StackContextState } from '@ionic/react';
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
import { BuiltInSlices } from './firstBuild';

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

/** Hidden the way the outlet hides a page it has left. */
function hidePage(page: HTMLElement): void {
  page.classList.add('ion-page-hidden');
  page.setAttribute('aria-hidden', 'true');
}

/**
 * A page hands its element to the outlet when the element is made, and the outlet gives it the place
 * of the page at the current location. A page that is not shown can make a new element too (it shows
 * another state: signed out and in again, its module arriving after it was left): handed over then, it
 * would take the shown page's place, cover it and take its taps. Its element stays hidden instead and
 * is handed over once the page is shown again.
 */
export function OwnPageElement({
  url,
  shown,
  children,
}: {
  url: string;
  shown: boolean;
  children: ReactNode;
}) {
  const outlet = useContext(StackContext);
  const { routeInfo } = useContext(NavContext);
  const waiting = useRef<HTMLElement | null>(null);
  const stack = useMemo<StackContextState>(
    () => ({
      isInOutlet: outlet.isInOutlet,
      registerIonPage: (page, info) => {
        if (shown) {
          waiting.current = null;
          outlet.registerIonPage(page, info);
          return;
        }
        hidePage(page);
        waiting.current = page;
      },
    }),
    [outlet, shown],
  );
  useLayoutEffect(() => {
    const page = waiting.current;
    // the outlet's route must have come here too, or the element would go to the page it leaves
    if (!shown || !page || routeInfo?.pathname !== url) return;
    waiting.current = null;
    if (page.isConnected) outlet.registerIonPage(page, routeInfo);
  }, [shown, outlet, routeInfo, url]);
  return <StackContext.Provider value={stack}>{children}</StackContext.Provider>;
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
  const shown = location.pathname === url;
  if (shown && location.key !== own.key) setOwn(location);
  const session = useRouterSession(router.refresh);
  const resolved = useMemo(() => {
    const match = matchLocation(own);
    return match ? { id: match.route.id, props: readPageProps(match, router.extras.get(own)) } : null;
  }, [own, router]);
  const Page = resolved ? pages[resolved.id] : undefined;
  const redirected = useMemo(
    () => redirectTarget(own.pathname + own.search, session) !== null,
    [own, session],
  );
  const blocked = !resolved || !Page || redirected;
  const shownId = blocked ? null : resolved.id;
  // The same element while the page's own location stays: a page that another route's visit covers
  // or uncovers is not built again for it.
  const content = useMemo(
    () =>
      resolved && Page ? (
        <BuiltInSlices last>
          <RouteContent routeId={resolved.id} page={Page} pageProps={resolved.props} />
        </BuiltInSlices>
      ) : null,
    [resolved, Page],
  );
  useEffect(() => {
    if (shownId === null) return;
    const next = (likelyNext[shownId] ?? []).map((id) => pages[id]).filter((p) => isLoadablePage(p));
    return prefetchWhenIdle(next);
  }, [shownId, pages, likelyNext]);
  return (
    <OwnPageElement url={url} shown={shown}>
      {blocked || !resolved || !Page ? (
        <IonPage />
      ) : (
        // A page that throws takes only its own place: its error view, in the shell, with a retry.
        <ErrorBoundary
          context={`[Router]#${resolved.id} render`}
          fallback={(retry) => <RouteCrashView routeId={resolved.id} onRetry={retry} />}
        >
          {(attempt) => (attempt === 0 ? content : <ShownInPlace>{content}</ShownInPlace>)}
        </ErrorBoundary>
      )}
    </OwnPageElement>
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
