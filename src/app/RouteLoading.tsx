import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { IonButton, IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { routeById } from '../config/router/routeTable';
import { AppBarWithCloseButton } from '../ui/layout/AppBarWithCloseButton';
import { PageAppBar } from '../ui/layout/PageAppBar';
import { TABS } from '../ui/layout/ScaffoldWithBottomBar';
import { logDev } from '../utils/log';
import type { PageProps } from '../config/router/pageProps';
import { showInPlaceOfFrame } from '../config/router/transitions';
import type { LoadablePage } from './lazyPage';

const TAB_ROOTS = new Set<string>(TABS.map((t) => t.path));

/**
 * The frame of a page that is not here yet: the app bar its page will have (its title, a back arrow
 * or a close button) over an empty body, so opening it shows no blank screen and nothing moves once
 * the page arrives.
 */
export function RouteFrame({
  routeId,
  testId,
  homeWhenRoot = false,
  children,
}: {
  routeId: string;
  testId: string;
  /** the back arrow also on a page that cannot pop (opened directly), leading home */
  homeWhenRoot?: boolean;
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
        <PageAppBar title={title} showBack={!TAB_ROOTS.has(route.path)} homeWhenRoot={homeWhenRoot} />
      )}
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}

function RouteFallback({ routeId }: { routeId: string }) {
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

/**
 * A page that threw while it rendered: the error in the user's language, in the page's own frame (its
 * title and the way back), with a retry that builds the page again.
 */
export function RouteCrashView({ routeId, onRetry }: { routeId: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <ShownInPlace>
      <RouteFrame routeId={routeId} testId="route-crash" homeWhenRoot>
        <div role="alert" className="ion-text-center">
          <p className="lumora-bodyMedium" data-testid="route-crash-message">
            {t('common.error.generic')}
          </p>
          <IonButton fill="outline" onClick={onRetry} data-testid="route-crash-retry">
            {t('common.retry')}
          </IonButton>
        </div>
      </RouteFrame>
    </ShownInPlace>
  );
}

/**
 * A page element put where another one of the same route stood (an error view, a page built again):
 * shown at once, without a transition of its own.
 */
export function ShownInPlace({ children }: { children: ReactNode }) {
  const marker = useRef<HTMLSpanElement>(null);
  const [placed, setPlaced] = useState(false);
  useLayoutEffect(() => {
    const el = marker.current?.previousElementSibling;
    if (el instanceof HTMLElement && el.classList.contains('ion-page')) showInPlaceOfFrame(el);
    setPlaced(true);
  }, []);
  return (
    <>
      {children}
      {placed ? null : <span hidden ref={marker} />}
    </>
  );
}

/** The page arriving where its frame was: its element, just before the marker, is shown in the frame's place. */
function PageAfterFrame({ page: Page, pageProps }: { page: ComponentType<PageProps>; pageProps: PageProps }) {
  return (
    <ShownInPlace>
      <Page {...pageProps} />
    </ShownInPlace>
  );
}

/** How long a page whose module is coming shows nothing new before its frame comes in. */
export const FRAME_HOLD_MS = 150;

/** Longest wait for the frame's transition before a page that has arrived is shown anyway. */
export const FRAME_TRANSITION_WAIT_MS = 1_000;

/**
 * A page whose module may not be here yet: its frame while the module comes, an error view with a
 * retry when the fetch fails (offline, a new version deployed meanwhile) instead of a blank page. A
 * page already fetched renders at once. The wait is kept in state rather than in a Suspense boundary,
 * so a module that arrives quickly is shown as soon as it is here.
 *
 * The frame is held back for `FRAME_HOLD_MS`: the page it leaves stays on screen meanwhile, and a
 * module that comes within the hold opens its page with a single transition, not the frame's and then
 * the page.
 *
 * A page that arrives while its frame is still coming in waits for the end of that transition: the
 * outlet queues its transitions, and one queued for the page would leave the outlet out of step with
 * a tap or a back press made meanwhile (the page over the one below, or a tab that does not open).
 */
export function LoadingRoute({
  routeId,
  page,
  pageProps,
}: {
  routeId: string;
  page: LoadablePage;
  pageProps: PageProps;
}) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // set once a frame (or the error view) was drawn before the page came
  const [framed, setFramed] = useState(false);
  // the frame's transition is over (or took too long)
  const [frameIn, setFrameIn] = useState(false);
  const [arrived, setArrived] = useState(false);
  // the frame is held back while a module that is not here may still come quickly
  const [held, setHeld] = useState(() => !page.current);
  useIonViewDidEnter(() => setFrameIn(true));
  useEffect(() => {
    if (!held) return;
    const timer = setTimeout(() => setHeld(false), FRAME_HOLD_MS);
    return () => clearTimeout(timer);
  }, [held]);
  useEffect(() => {
    if (!arrived || frameIn) return;
    const timer = setTimeout(() => setFrameIn(true), FRAME_TRANSITION_WAIT_MS);
    return () => clearTimeout(timer);
  }, [arrived, frameIn]);
  useEffect(() => {
    if (page.current) return;
    let live = true;
    page.preload().then(
      // drawn in the task the module came in: a module that is here already (run by a page that
      // needed it first) opens its page at once, not a frame later
      () => live && flushSync(() => setArrived(true)),
      (e: unknown) => {
        logDev(`page ${routeId} did not load: ${String(e)}`, '[router]#load', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [page, routeId, attempt]);
  const Page = page.current;
  if (Page && !framed) return <Page {...pageProps} />;
  if (Page && frameIn) return <PageAfterFrame page={Page} pageProps={pageProps} />;
  if (held && !failed && !framed) return null;
  if (!framed) setFramed(true);
  if (failed) {
    const retry = () => {
      setFailed(false);
      setAttempt((a) => a + 1);
    };
    return <RouteLoadError routeId={routeId} onRetry={retry} />;
  }
  return <RouteFallback routeId={routeId} />;
}
