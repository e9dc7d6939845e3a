import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { pollInPage } from './support/pollInPage';

/** The notifications the app's service worker shows, as the page sees them. */
async function shownNotifications(app: AppSession) {
  return app.page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    if (!reg) return [];
    return (await reg.getNotifications()).map((n) => ({
      title: n.title,
      tag: n.tag,
      data: n.data as unknown,
    }));
  });
}

/** Keeps a schedule in the scheduler's database the way the app does, due in `inMs`. */
async function storeSchedule(app: AppSession, entry: { id: number; route: string; inMs: number }) {
  await app.page.evaluate(
    ({ id, route, inMs }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('lumora-notifications', 1);
        // the same stores the app makes, in case this runs before the app opened its database
        open.onupgradeneeded = () => {
          open.result.createObjectStore('scheduled', { keyPath: 'id' });
          open.result.createObjectStore('pendingActions', { autoIncrement: true });
        };
        open.onsuccess = () => {
          const tx = open.result.transaction('scheduled', 'readwrite');
          tx.objectStore('scheduled').put({
            id,
            nextFireAt: Date.now() + inMs,
            request: {
              id,
              channelKey: 'tale_channel',
              title: 'Ready',
              body: 'Your tale is ready',
              payload: { navigate: 'true', route },
              actionButtons: [{ key: 'SHOW_TALE', label: 'Voir' }],
              trigger: { kind: 'interval', milliseconds: inMs },
            },
          });
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    entry,
  );
}

/** What a user's click on the shown notification does; a headless browser has no notification centre. */
async function clickNotification(app: AppSession, tag: string) {
  await app.page.evaluate(async (t) => {
    const reg = await navigator.serviceWorker.ready;
    reg.active?.postMessage({ type: 'lumora:click-notification', tag: t });
  }, tag);
}

describe('notifications in the browser', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp();
    await app.context.grantPermissions(['notifications'], { origin: app.appUrl });
    await app.page.goto(app.appUrl + '/welcome');
    await app.page.waitForURL(/\/welcome$/);
    await pollInPage(
      app.page,
      async () => !!(await navigator.serviceWorker.getRegistration())?.active,
      'the service worker active',
    );
  });
  afterEach(async () => app.close());

  it('a scheduled notification is shown by the service worker and its tap opens its route', async () => {
    await storeSchedule(app, { id: 4242, route: '/sign_up_with_email', inMs: 1500 });
    // the scheduler reads its schedules when the app starts
    await app.page.reload();
    await expect
      .poll(() => shownNotifications(app), { timeout: 15_000 })
      .toEqual([
        {
          title: 'Ready',
          tag: '4242',
          data: {
            id: 4242,
            channelKey: 'tale_channel',
            payload: { navigate: 'true', route: '/sign_up_with_email' },
          },
        },
      ]);
    await clickNotification(app, '4242');
    await app.page.waitForURL(/\/sign_up_with_email$/);
    expect(await shownNotifications(app)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('a tap on a notification whose route leaves the app opens the home page instead', async () => {
    await storeSchedule(app, { id: 77, route: '//evil.example/x', inMs: 500 });
    await app.page.reload();
    await expect.poll(async () => (await shownNotifications(app)).length, { timeout: 15_000 }).toBe(1);
    await app.page.goto(app.appUrl + '/sign_up_with_email');
    await app.page.waitForURL(/\/sign_up_with_email$/);
    // right after a start: the app may not listen on its port yet
    await clickNotification(app, '77');
    // "/home" while signed out is sent on to the welcome page
    await app.page.waitForURL(/\/welcome$/);
    expect(new URL(app.page.url()).origin).toBe(new URL(app.appUrl).origin);
  });
});
