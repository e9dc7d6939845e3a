import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import { IonReactRouter } from '@ionic/react-router';
import { matchPath, Route, useHistory } from 'react-router-dom';
import { useStore } from '../state/store';
import { DesignUnitsRoot } from '../ui/theme/designUnits';
import { ScaffoldWithBottomBar } from '../ui/layout/ScaffoldWithBottomBar';
import { LIKELY_NEXT, PAGES } from './pages';
import { redirectTarget } from '../config/router/redirects';
import { routerProvider, type AppRouterState } from '../config/router/routerProvider';
import { RoutePage } from './RoutePage';
import { BuiltInSlices } from './firstBuild';
import { KeepShownPageMounted } from './KeepShownPageMounted';
import { outletPlan, SHELL_ENTRY_ID, type OutletEntry } from '../config/router/outletPlan';
import { fadeAnimation } from '../config/router/transitions';
import type { IonRouterLike } from '../config/router/navigation';
import { listenToSystemBack } from '../config/router/systemBack';
import { confirmNavigation } from '../config/router/leaveGuard';
import { UnknownLocationPage } from '../ui/pages/unknown_location/UnknownLocationPage';
import { F, Flavor } from '../config/flavor';

function outletRoute(entry: OutletEntry): ReactElement {
  if (entry.id === SHELL_ENTRY_ID) {
    return <Route key={entry.id} exact path={[...entry.path]} render={() => SHELL_PAGE} />;
  }
  return (
    <Route
      key={entry.id}
      exact
      path={entry.path as string}
      render={({ match }) => <RoutePage url={match.url} pages={PAGES} likelyNext={LIKELY_NEXT} />}
    />
  );
}

const PLAN = outletPlan();
const SHELL_OUTLET = (
  <IonRouterOutlet animation={fadeAnimation}>{PLAN.shell.map(outletRoute)}</IonRouterOutlet>
);
// One element for every render of the shell's route: a navigation leaves the shell's frame (the bar,
// the mini player) as it is, and only what follows the location (the outlets, the selected tab) is
// drawn again, each through its own subscription.
const SHELL_PAGE = (
  <BuiltInSlices>
    <ScaffoldWithBottomBar>{SHELL_OUTLET}</ScaffoldWithBottomBar>
  </BuiltInSlices>
);
/**
 * Builds the matcher of every outlet route ahead of the first render. An outlet matches the location
 * against each of its routes, and the router turns a route's path into a regular expression the first
 * time it is matched (then keeps it): without this, the root view's first build pays for all of them.
 */
export function compileRoutePatterns(): void {
  for (const entry of [...PLAN.root, ...PLAN.shell]) {
    for (const path of [entry.path].flat()) matchPath('', { path, exact: true });
  }
}

// The outlet falls back to its one route without a path when no other matches.
const ROOT_CHILDREN = [
  ...PLAN.root.map(outletRoute),
  <Route key="unknown_location" render={() => <UnknownLocationPage />} />,
];

/** Hands Ionic's router to the app's navigation and runs the redirects on every navigation and session change. */
function RouterBridge({ router }: { router: AppRouterState }) {
  const ionRouter = useIonRouter();
  const history = useHistory();
  const latest = useRef(ionRouter);
  useEffect(() => {
    latest.current = ionRouter;
  }, [ionRouter]);

  useEffect(() => {
    const like: IonRouterLike = {
      push: (...args) => latest.current.push(...args),
      goBack: () => latest.current.goBack(),
      canGoBack: () => latest.current.canGoBack(),
    };
    const readLocation = () => history.location.pathname + history.location.search;
    const check = () => {
      const target = redirectTarget(readLocation(), router.refresh.session);
      if (target !== null) router.navigation.go(target);
    };
    router.navigation.attach(like, readLocation);
    // The browser tests of the dev build move around as a screen would (a page pushed over another).
    if (F.appFlavor === Flavor.dev)
      (globalThis as { __lumoraNavigation?: unknown }).__lumoraNavigation = router.navigation;
    const unlisten = history.listen((location, action) => {
      if (action !== 'POP') router.extras.bind(location);
      queueMicrotask(check);
    });
    const unrefresh = router.refresh.addListener(check);
    const unback = listenToSystemBack(() => router.navigation.back());
    check();
    return () => {
      unlisten();
      unrefresh();
      unback();
      router.navigation.detach(like);
    };
  }, [router, history]);
  return null;
}

/** The app's navigator: the route table on Ionic's stack navigation, with the design units around it. */
export function AppRouter(_props: { title: string }) {
  const router = routerProvider.read(useStore());
  // The first location is settled before anything renders, so no protected page starts for nothing.
  useState(() => {
    const here = window.location.pathname + window.location.search;
    const target = redirectTarget(here, router.refresh.session);
    if (target !== null) window.history.replaceState(null, '', target);
    return true;
  });
  return (
    <DesignUnitsRoot>
      <IonReactRouter getUserConfirmation={confirmNavigation}>
        <RouterBridge router={router} />
        <KeepShownPageMounted>
          {/* At the start, the outlet comes in a commit of its own after the app's frame: mounting, it
              builds its first page at once, in the same task. */}
          <BuiltInSlices>
            <IonRouterOutlet animation={fadeAnimation}>{ROOT_CHILDREN}</IonRouterOutlet>
          </BuiltInSlices>
        </KeepShownPageMounted>
      </IonReactRouter>
    </DesignUnitsRoot>
  );
}
