/*
 * Checks which page modules are chosen for a start from the location and the session, and when
 * fetching them begins and ends. `pages` builds a fresh page table with a spy behind each lazy
 * page, and the second test plays the session source itself, changing its state and then notifying
 * the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstLoadablePages, preloadFirstPage } from './firstPage';
import { lazyPage } from './lazyPage';
import type { SessionLike, SessionSource } from '../config/router/RefreshRouterNotifier';

const Eager = () => null;

function pages() {
  // `welcome` has no loader here: it is a plain component with nothing to fetch, so no row below
  // expects it.
  const load = {
    home: vi.fn(async () => Eager),
    settings: vi.fn(async () => Eager),
    sign_in: vi.fn(async () => Eager),
  };
  return {
    load,
    pages: {
      welcome: Eager,
      home: lazyPage(load.home),
      settings: lazyPage(load.settings),
      sign_in: lazyPage(load.sign_in),
    },
  };
}

const signedIn: SessionLike = { loggedIn: true, user: { roles: { isAdmin: false } } };
const signedOut: SessionLike = { loggedIn: false };

describe('the first page of a start', () => {
  // The order counts: '/settings' signed in gives `settings` before `home`, while signed out it
  // gives an empty list.
  it.each([
    ['/', signedIn, ['home']],
    ['/welcome', signedIn, ['home']],
    ['/settings', signedIn, ['settings', 'home']],
    ['/sign_in', signedOut, ['sign_in']],
    ['/settings', signedOut, []],
    ['/', signedOut, []],
  ])('at %s are the page where the redirects land and, signed in, home (%#)', (here, state, ids) => {
    const { pages: all } = pages();
    expect(firstLoadablePages(here, state, all)).toEqual(ids.map((id) => all[id as keyof typeof all]));
  });

  it('has its module fetched once the stored session says who is there, and no more once told to stop', async () => {
    const { load, pages: all } = pages();
    const listeners = new Set<() => void>();
    const session: SessionSource & { state: SessionLike } = {
      state: signedOut,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const stop = preloadFirstPage(session, () => '/', all);
    expect(load.home).not.toHaveBeenCalled();
    // Listeners get no argument, so the new state must be in place before they are called.
    session.state = signedIn;
    listeners.forEach((l) => l());
    // asked for in a task of its own, not inside the session's update
    expect(load.home).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(load.home).toHaveBeenCalledTimes(1));
    stop();
    // `stop` has to call the function that `subscribe` returned, which takes the listener out of
    // the set.
    expect(listeners.size).toBe(0);
  });
});
