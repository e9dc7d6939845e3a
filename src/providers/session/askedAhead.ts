import { CacheFetch } from '../../config/CacheFetch';
import { cacheAfter } from '../../config/cacheAfter';
import type { AppStore } from '../../state/store';
import { loginInfoProvider } from './LoginInfoNotifier';

/** An answer asked ahead is not handed over once it is older than this: the screen asks anew. */
export const ASKED_AHEAD_MAX_AGE_MS = 10_000;

/** What a screen gets of a request asked ahead: the answer to wait for, and the value once it is in. */
export interface TakenAhead<T> {
  readonly answer: Promise<T>;
  /** the answer's value when it had already arrived at the hand-over, so the screen can draw it at once */
  readonly value?: { readonly current: T };
}

interface Ahead<T> {
  store: AppStore;
  uid: string;
  at: number;
  answer: Promise<T>;
  value?: { current: T };
}

/** The longest the cache writes of answers asked ahead wait for the user record. */
export const ASKED_AHEAD_WRITE_HOLD_MS = 2_000;

function sessionUid(store: AppStore): string | undefined {
  const state = loginInfoProvider.read(store).state;
  return state.uid || state.user?.uid || undefined;
}

/**
 * Settles once the session holds the user record of `uid` (it is cached by then), the session is
 * another, or after `maxMs`.
 */
function userRecordIn(store: AppStore, uid: string, maxMs = ASKED_AHEAD_WRITE_HOLD_MS): Promise<void> {
  const session = loginInfoProvider.read(store);
  const settled = () => session.state.user?.uid === uid || sessionUid(store) !== uid;
  if (settled()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, maxMs);
    const unsubscribe = session.subscribe(() => {
      if (settled()) done();
    });
  });
}

/**
 * One request sent ahead of the screen that needs it (a sign-in has just answered, the page is being
 * built), handed over once to that screen of the same session; an answer of another account, or one
 * grown old, is dropped and the screen asks anew.
 */
export class AskedAhead<T> {
  private ahead: Ahead<T> | undefined;

  constructor(
    private readonly ask: (store: AppStore) => Promise<T>,
    private readonly maxAgeMs = ASKED_AHEAD_MAX_AGE_MS,
  ) {}

  /** Sends the request, unless signed out or one of the same session is already under way. */
  start(store: AppStore, now = Date.now()): void {
    const uid = sessionUid(store);
    if (!uid) return;
    const current = this.ahead;
    if (current && current.store === store && current.uid === uid && now - current.at <= this.maxAgeMs)
      return;
    // The move to the next screen waits for the user record and its cache write: the answers asked
    // ahead are cached after it, not in front of it.
    const outer = CacheFetch.hold;
    CacheFetch.hold = cacheAfter(userRecordIn(store, uid));
    let answer: Promise<T>;
    try {
      answer = this.ask(store);
    } finally {
      CacheFetch.hold = outer;
    }
    const ahead: Ahead<T> = { store, uid, at: now, answer };
    ahead.answer.then(
      (value) => {
        ahead.value = { current: value };
      },
      // the screen that takes it reports the failure; one nobody takes is only dropped
      () => undefined,
    );
    this.ahead = ahead;
  }

  /** Whether a request asked ahead for this session would be handed over, answered or still on its way. */
  askedAhead(store: AppStore, now = Date.now()): boolean {
    const ahead = this.ahead;
    if (!ahead || ahead.store !== store || ahead.uid !== sessionUid(store)) return false;
    return now - ahead.at <= this.maxAgeMs;
  }

  /** The request asked ahead for this session, once. */
  take(store: AppStore, now = Date.now()): TakenAhead<T> | undefined {
    const taken = this.ahead;
    this.ahead = undefined;
    if (!taken || taken.store !== store || taken.uid !== sessionUid(store)) return undefined;
    if (now - taken.at > this.maxAgeMs) return undefined;
    return { answer: taken.answer, value: taken.value };
  }
}
