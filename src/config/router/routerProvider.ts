import { notifierProvider, useStore, type AppStore } from '../../state/store';
import { ExtrasStore } from './extrasStore';
import { Navigation, type AppNavigation } from './navigation';
import { routerListenableProvider, type RefreshRouterNotifier } from './RefreshRouterNotifier';
import { PUBLIC_ROUTE_NAMES } from './routeTable';

/** The one router of the run: its refresh notifier, its extras and the navigation screens use. */
export class AppRouterState {
  readonly publicRouteNames = PUBLIC_ROUTE_NAMES;
  readonly extras = new ExtrasStore();
  readonly navigation = new Navigation(this.extras);

  constructor(readonly refresh: RefreshRouterNotifier) {}
}

export const routerProvider = notifierProvider(
  (store: AppStore) => new AppRouterState(routerListenableProvider.read(store)),
);

/** push / go / pop for screens. */
export function useAppNavigation(): AppNavigation {
  return routerProvider.read(useStore()).navigation;
}
