import { notifierProvider, type AppStore } from '../../state/store';
import { loginInfoProvider } from '../../providers/session/LoginInfoNotifier';
import type { RouterSession } from './redirects';

/** What the notifier needs of a session state: the signed-in flag and the user's roles. */
export interface SessionLike {
  readonly loggedIn: boolean;
  readonly user?: { readonly roles?: { readonly isAdmin?: boolean } } | null;
}

/** What it needs of the session holder. */
export interface SessionSource {
  readonly state: SessionLike;
  subscribe(listener: () => void): () => void;
}

export function routerSessionOf(state: SessionLike): RouterSession {
  return { loggedIn: state.loggedIn, isAdmin: state.user?.roles?.isAdmin === true };
}

/** A sign-in is applied this long after the signed-out state it follows (the sign-in screen finishes first). */
export const SIGN_IN_REFRESH_DELAY_MS = 2_000;

/**
 * Mirrors the two session facts the redirects need and tells the router to re-run them on every
 * session change. A change that follows a signed-out state is applied 2 s later; a later change may be
 * applied first, and then the delayed one only notifies, so the values always end as the latest
 * session's.
 */
export class RefreshRouterNotifier implements RouterSession {
  loggedIn = false;
  isAdmin = false;
  private readonly listeners = new Set<() => void>();
  private previous: SessionLike;
  private changes = 0;
  private applied = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribe: () => void;

  constructor(private readonly source: SessionSource) {
    this.previous = source.state;
    this.unsubscribe = source.subscribe(() => this.onSessionChange());
    const { loggedIn, isAdmin } = routerSessionOf(source.state);
    this.setLoginInfo(loggedIn, isAdmin);
  }

  /** Stores both values and notifies, even when nothing changed. */
  setLoginInfo(loggedIn: boolean, isAdmin: boolean): void {
    this.loggedIn = loggedIn;
    this.isAdmin = isAdmin;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get session(): RouterSession {
    return { loggedIn: this.loggedIn, isAdmin: this.isAdmin };
  }

  dispose(): void {
    this.unsubscribe();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.listeners.clear();
  }

  private onSessionChange(): void {
    const previous = this.previous;
    const next = this.source.state;
    this.previous = next;
    const change = ++this.changes;
    const apply = () => {
      if (change < this.applied) {
        // A later change already stands: keep its values, still tell the router.
        this.setLoginInfo(this.loggedIn, this.isAdmin);
        return;
      }
      this.applied = change;
      const facts = routerSessionOf(next);
      this.setLoginInfo(facts.loggedIn, facts.isAdmin);
    };
    if (!previous.loggedIn) {
      const t = setTimeout(() => {
        this.timers.delete(t);
        apply();
      }, SIGN_IN_REFRESH_DELAY_MS);
      this.timers.add(t);
    } else {
      apply();
    }
  }
}

/** The one refresh notifier of the container, following the session holder. */
export const routerListenableProvider = notifierProvider(
  (store: AppStore) => new RefreshRouterNotifier(loginInfoProvider.read(store)),
);
