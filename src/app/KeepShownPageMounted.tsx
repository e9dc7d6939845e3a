import { useContext, useMemo, type ReactNode } from 'react';
import { RouteManagerContext } from '@ionic/react';
import { useHistory } from 'react-router-dom';

type RouteManager = React.ContextType<typeof RouteManagerContext>;

/** A page the outlet has queued a transition for: it is made invisible until that transition runs. */
const isComingIn = (el: HTMLElement | undefined) =>
  !!el && el.classList.contains('ion-page-invisible') && !el.classList.contains('ion-page-hidden');

/**
 * The outlets, kept in step with taps quicker than their transitions.
 *
 * An outlet runs its transitions one after the other, and decides each one from what its pages look
 * like when the location changes. Two of those decisions go wrong while earlier transitions wait:
 * - A page still shown, whose location comes back while the page that replaces it waits for its turn,
 *   looks as if it were already there: no transition is queued for it, and the waiting page covers it.
 *   Such a page is made to wait for its turn too.
 * - A root navigation (the home tab) marks the page it leaves for removal once that page has left.
 *   When the same page is shown again before then, the outlet brings it back but keeps the mark, and
 *   removes the page while its location is shown. The page of the current location loses the mark.
 */
export function KeepShownPageMounted({ children }: { children: ReactNode }) {
  const manager = useContext(RouteManagerContext);
  const history = useHistory();
  const value = useMemo<RouteManager>(
    () => ({
      ...manager,
      findViewItemByRouteInfo: (routeInfo, outletId, updateMatch) => {
        const item = manager.findViewItemByRouteInfo(routeInfo, outletId, updateMatch);
        if (item && routeInfo.pathname === history.location.pathname) item.mount = true;
        return item;
      },
      findLeavingViewItemByRouteInfo: (routeInfo, outletId) => {
        const leaving = manager.findLeavingViewItemByRouteInfo(routeInfo, outletId);
        const entering = manager.findViewItemByRouteInfo(routeInfo, outletId, false);
        const el = entering?.ionPageElement;
        if (el && leaving && leaving !== entering && isComingIn(leaving.ionPageElement))
          el.classList.add('ion-page-invisible');
        return leaving;
      },
    }),
    [manager, history],
  );
  return <RouteManagerContext.Provider value={value}>{children}</RouteManagerContext.Provider>;
}
