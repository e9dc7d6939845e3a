import type { AnimationBuilder } from '@ionic/react';
import { ExtrasStore } from './extrasStore';
import type { RouteExtra } from './pageProps';
import { HOME_PATH, matchLocation, parentLocation } from './routeTable';
import { animationFor } from './transitions';

type Direction = 'forward' | 'back' | 'root' | 'none';
type Action = 'push' | 'replace' | 'pop';

/** What the navigation needs of Ionic's router (`useIonRouter()`). */
export interface IonRouterLike {
  push(
    path: string,
    direction?: Direction,
    action?: Action,
    options?: undefined,
    animation?: AnimationBuilder,
  ): void;
  goBack(): void;
  canGoBack(): boolean;
}

/** How screens and notification actions move around the app. */
export interface AppNavigation {
  /** Puts the location's page on top of its navigator; back returns here. */
  push(location: string, extra?: RouteExtra): void;
  /** Replaces the navigation stacks by the location's page. */
  go(location: string, extra?: RouteExtra): void;
  /** Puts the location's page in place of the current one; back returns to the page below it. */
  replace(location: string, extra?: RouteExtra): void;
  /** Removes the top page; a page reached directly goes to the page below it in its chain, else home. */
  pop(): void;
  canPop(): boolean;
  /** The current location (path and query). */
  readonly location: string;
}

function transitionOf(location: string) {
  return matchLocation(location)?.route.transition;
}

export class Navigation implements AppNavigation {
  private router: IonRouterLike | null = null;
  private readLocation: () => string = () => window.location.pathname + window.location.search;
  private queued: { location: string; extra: RouteExtra } | null = null;

  constructor(readonly extras: ExtrasStore) {}

  /** Called by the router once it is mounted; a go asked for before then (cold-start deep link) runs now. */
  attach(router: IonRouterLike, readLocation: () => string): void {
    this.router = router;
    this.readLocation = readLocation;
    const queued = this.queued;
    this.queued = null;
    if (queued) this.go(queued.location, queued.extra);
  }

  detach(router: IonRouterLike): void {
    if (this.router === router) this.router = null;
  }

  get location(): string {
    return this.readLocation();
  }

  push(location: string, extra?: RouteExtra): void {
    this.navigate(location, extra, 'forward', 'push');
  }

  go(location: string, extra?: RouteExtra): void {
    // A new entry rather than a replace: the router ignores a replace whose target is the entry before
    // the current one (home after pushing a tab). The root direction still clears the stack.
    this.navigate(location, extra, 'root', 'push');
  }

  replace(location: string, extra?: RouteExtra): void {
    this.navigate(location, extra, 'forward', 'replace');
  }

  /** Before the router is mounted the move is kept and run as a go once it is. */
  private navigate(location: string, extra: RouteExtra, direction: Direction, action: Action): void {
    if (!this.router) {
      this.queued = { location, extra };
      return;
    }
    this.extras.expect(location, extra);
    this.router.push(location, direction, action, undefined, animationFor(transitionOf(location)));
  }

  private parent(): string | null {
    const match = matchLocation(this.location);
    return match ? parentLocation(match) : null;
  }

  canPop(): boolean {
    return !!this.router?.canGoBack() || this.parent() !== null;
  }

  pop(): void {
    const router = this.router;
    if (!router) return;
    if (router.canGoBack()) {
      router.goBack();
      return;
    }
    const parent = this.parent();
    if (parent) router.push(parent, 'back', 'pop', undefined, animationFor(transitionOf(this.location)));
    else this.go(HOME_PATH);
  }

  /** The system back button: pop, or home from a page that cannot pop; true when it was handled. */
  back(): boolean {
    if (this.canPop()) {
      this.pop();
      return true;
    }
    if (new URL(this.location, 'http://app.invalid').pathname !== HOME_PATH) {
      this.go(HOME_PATH);
      return true;
    }
    return false;
  }
}
