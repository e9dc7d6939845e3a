/*
 * Checks the moves of `Navigation` against a fake Ionic router, and the way `ExtrasStore` ties an
 * extra to a history entry. A move first hands its extra to the store with `expect`, then calls
 * the router's `push`, so the tests read the recorded router calls on one side and the store on
 * the other. No history runs here: the store tests play its part by calling `bind` themselves with
 * hand-made entries and keys. The parent paths come from the real route table, so changing a
 * route's chain can change the expected results.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExtrasStore } from './extrasStore';
import { Navigation, type IonRouterLike } from './navigation';

/**
 * Builds a navigation already attached to a recording router, so moves run at once instead of
 * being queued. `canGoBack` is fixed for the whole test and decides whether `pop` uses the
 * router's own stack or the route table's parent.
 */
function setup(location: string, canGoBack = false) {
  const calls: [string, string | undefined, string | undefined][] = [];
  const router: IonRouterLike = {
    // Only the first three arguments are recorded; the animation passed as the fifth is left out,
    // so the expected calls need not name it.
    push: (path, direction, action) => void calls.push([path, direction, action]),
    goBack: vi.fn(),
    canGoBack: () => canGoBack,
  };
  const extras = new ExtrasStore();
  const navigation = new Navigation(extras);
  let here = location;
  // The location is read through a closure at each call, so a later `moveTo` is seen without
  // attaching again.
  navigation.attach(router, () => here);
  return { navigation, router, calls, extras, moveTo: (l: string) => (here = l) };
}

describe('navigation', () => {
  it('push goes forward, go starts a new stack, replace takes the current place', () => {
    const { navigation, calls, extras } = setup('/home');
    const extraSpy = vi.spyOn(extras, 'expect');
    navigation.push('/series');
    navigation.go('/home');
    navigation.replace('/themes', { from: 'tale' });
    expect(calls).toEqual([
      ['/series', 'forward', 'push'],
      ['/home', 'root', 'push'],
      ['/themes', 'forward', 'replace'],
    ]);
    // The spy still calls the real `expect`. Being the last call, this one shows that the extra of
    // `replace` is announced under the same location that is pushed.
    expect(extraSpy).toHaveBeenLastCalledWith('/themes', { from: 'tale' });
  });

  // The router has nothing to go back to here, so `canPop` can be true only through the parent
  // found in the route table. That parent is pushed with the `back` direction and the `pop`
  // action.
  it.each([
    ['/tales/t1/quizz', '/tales/t1'],
    ['/series/s1/episodes/e1', '/series/s1'],
    ['/admin/notices/new', '/admin/notices'],
  ])('a page reached directly at %s pops to %s', (location, parent) => {
    const { navigation, calls } = setup(location);
    expect(navigation.canPop()).toBe(true);
    navigation.pop();
    expect(calls).toEqual([[parent, 'back', 'pop']]);
  });

  it('a pushed page pops back through the router', () => {
    const { navigation, router, calls } = setup('/settings', true);
    navigation.pop();
    expect(router.goBack).toHaveBeenCalled();
    // An empty list shows that `pop` returned after `goBack` and did not also push the parent.
    expect(calls).toEqual([]);
  });

  // With no router history and no parent, `canPop` is false and `back` falls to its second step:
  // go home from elsewhere, or return false at home so that the caller knows nothing was done.
  it.each([
    ['/settings', true, [['/home', 'root', 'push']]],
    ['/tales/t1', true, [['/home', 'root', 'push']]],
    ['/home', false, []],
  ])('the system back button at a tab root %s', (location, handled, expected) => {
    const { navigation, calls } = setup(location);
    expect(navigation.back()).toBe(handled);
    expect(calls).toEqual(expected);
  });

  it('a go asked for before the router exists runs once it is attached', () => {
    const extras = new ExtrasStore();
    const navigation = new Navigation(extras);
    // No router is attached yet, so this only fills the queue. `attach` empties the queue and runs
    // the move, which is why the push is expected with the `root` direction.
    navigation.go('/tales/t1', { heroTag: 'h' });
    const push = vi.fn();
    navigation.attach({ push, goBack: vi.fn(), canGoBack: () => false }, () => '/home');
    expect(push).toHaveBeenCalledWith('/tales/t1', 'root', 'push', undefined, expect.any(Function));
    // Nothing has called `bind` yet and the entry has no key, so the extra is found through the
    // pending one by comparing locations.
    expect(extras.get({ pathname: '/tales/t1', search: '' })).toEqual({ heroTag: 'h' });
  });
});

describe('route extras', () => {
  // `encodeURIComponent` gives `th%20%C3%A9%2F1`. `decodeURI` restores the space and the accent
  // but leaves `%2F`, since a slash is reserved, which gives `th é%2F1`. The query keeps its `%20`
  // because only the path is decoded.
  it('find the entry of an escaped path, which the history keeps decoded once', () => {
    const store = new ExtrasStore();
    const record = { uid: 'th é/1' };
    store.expect(`/themes/${encodeURIComponent('th é/1')}?q=%20`, record);
    store.bind({ pathname: '/themes/th é%2F1', search: '?q=%20', key: 'k1' });
    expect(store.get({ pathname: '/themes/th é%2F1', search: '?q=%20', key: 'k1' })).toBe(record);
  });

  it('belong to the entry created for their location and are found again by its key', () => {
    const store = new ExtrasStore();
    const record = { uid: 't1' };
    store.expect('/tales/t1?playAudio=true', record);
    store.bind({ pathname: '/tales/t1', search: '?playAudio=true', key: 'k1' });
    // The first `bind` consumed the pending extra, so this second entry stores nothing and leaves
    // `k1` untouched.
    store.bind({ pathname: '/home', search: '', key: 'k2' });
    expect(store.get({ pathname: '/tales/t1', search: '?playAudio=true', key: 'k1' })).toBe(record);
    // The same location under another key gets nothing: once bound, an extra belongs to its key
    // and no longer to its path.
    expect(store.get({ pathname: '/tales/t1', search: '?playAudio=true', key: 'k3' })).toBeUndefined();
  });

  it('an extra for a location the navigation never reached is dropped', () => {
    const store = new ExtrasStore();
    store.expect('/admin/tales/t1', { tale: 1 });
    // `bind` clears the pending extra even when the location differs. Otherwise a later visit to
    // the admin page could pick up an extra meant for an abandoned move.
    store.bind({ pathname: '/home', search: '', key: 'k1' });
    expect(store.get({ pathname: '/admin/tales/t1', search: '', key: 'k9' })).toBeUndefined();
    expect(store.get({ pathname: '/home', search: '', key: 'k1' })).toBeUndefined();
  });
});
