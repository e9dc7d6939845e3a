/*
 * Drives the notifier with a hand-operated session and fake timers, so the 2 s delay is checked to
 * the millisecond without waiting. Each test sets session states in order, moves the clock, then
 * compares the notifier's values or the log of notifications its listener wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshRouterNotifier, type SessionLike, type SessionSource } from './RefreshRouterNotifier';

class FakeSession implements SessionSource {
  state: SessionLike;
  private readonly listeners = new Set<() => void>();
  constructor(initial: SessionLike) {
    this.state = initial;
  }
  subscribe(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  set(next: SessionLike) {
    // The state is replaced before the listeners run, because the notifier reads `source.state`
    // inside its callback.
    this.state = next;
    for (const l of this.listeners) l();
  }
}

const signedOut: SessionLike = { loggedIn: false };
const signedIn: SessionLike = { loggedIn: true };
const member: SessionLike = { loggedIn: true, user: { roles: { isAdmin: false } } };
const admin: SessionLike = { loggedIn: true, user: { roles: { isAdmin: true } } };

describe('RefreshRouterNotifier', () => {
  // Fake timers must be in place before a session change, or the notifier would schedule its delay
  // on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(initial: SessionLike) {
    const session = new FakeSession(initial);
    const notifier = new RefreshRouterNotifier(session);
    const seen: string[] = [];
    // Added after construction, so the notifier's initial `setLoginInfo` is not in `seen`; each
    // entry reads "loggedIn/isAdmin".
    notifier.addListener(() => seen.push(`${notifier.loggedIn}/${notifier.isAdmin}`));
    return { session, notifier, seen };
  }

  it('reads the restored session at creation', () => {
    const { notifier } = setup(admin);
    expect(notifier.session).toEqual({ loggedIn: true, isAdmin: true });
  });

  it('applies a sign-in 2 s after the signed-out state', () => {
    const { session, notifier, seen } = setup(signedOut);
    session.set(signedIn);
    vi.advanceTimersByTime(1999);
    expect(notifier.loggedIn).toBe(false);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['true/false']);
  });

  it('applies a sign-out at once', () => {
    const { session, seen } = setup(member);
    session.set(signedOut);
    expect(seen).toEqual(['false/false']);
  });

  it('the user record arriving within the 2 s is applied at once and the delayed update keeps it', () => {
    const { session, notifier, seen } = setup(signedOut);
    session.set(signedIn);
    vi.advanceTimersByTime(500);
    // The previous state is already signed in, although the notifier's own flag is still false, so
    // this second change skips the delay.
    session.set(admin);
    expect(notifier.session).toEqual({ loggedIn: true, isAdmin: true });
    vi.advanceTimersByTime(2000);
    expect(notifier.session).toEqual({ loggedIn: true, isAdmin: true });
    // One entry comes from the admin record at 500 ms, the other from the first change's timer at
    // 2000 ms, which is outdated by then and only notifies.
    expect(seen).toEqual(['true/true', 'true/true']);
  });

  it('a sign-out before the delayed sign-in lands keeps the user signed out', () => {
    const { session, notifier } = setup(signedOut);
    session.set(signedIn);
    vi.advanceTimersByTime(100);
    session.set(signedOut);
    // The sign-out was applied as change 2, so when the timer of change 1 fires it finds 1 < 2 and
    // keeps the signed-out values.
    vi.advanceTimersByTime(5000);
    expect(notifier.loggedIn).toBe(false);
  });

  it('sign in, out and in again ends signed in, each sign-in after its own delay', () => {
    const { session, notifier } = setup(signedOut);
    session.set(signedIn);
    vi.advanceTimersByTime(100);
    session.set(signedOut);
    vi.advanceTimersByTime(100);
    session.set(member);
    // The second sign-in came at 200 ms and is due at 2200 ms. The clock now stands at 2100 ms:
    // the first sign-in's timer has fired at 2000 ms without signing the user in.
    vi.advanceTimersByTime(1900);
    expect(notifier.loggedIn).toBe(false);
    vi.advanceTimersByTime(100);
    expect(notifier.session).toEqual({ loggedIn: true, isAdmin: false });
  });

  it('notifies on every change, also one that changes neither value', () => {
    const { session, seen } = setup(member);
    // A new object with equal values still counts as a change, since the notifier does not compare
    // states.
    session.set({ ...member });
    session.set({ ...member });
    expect(seen).toEqual(['true/false', 'true/false']);
  });

  it('setLoginInfo notifies even when nothing changed', () => {
    const { notifier, seen } = setup(signedOut);
    notifier.setLoginInfo(false, false);
    expect(seen).toEqual(['false/false']);
  });
});
