/*
 * Follows a new account from the creation form to the notification that its tale is ready, then to
 * the tale itself. The id taken from the URL after submitting links the steps: it picks the right
 * notification, whose tag is then sent to the service worker as a simulated tap. Permission is
 * granted before sign-in, so no browser prompt stands in the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { signInFreshAccount } from './support/accounts';
import { CreationRoad } from './pages/CreationRoad';

interface Shown {
  tag: string;
  data: { payload?: { route?: string } } | null;
}

/** The notifications the app's service worker shows, as the page sees them. */
async function shownNotifications(app: AppSession): Promise<Shown[]> {
  return app.page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    // Without a registration the list is empty and not an error, so the poll below simply tries
    // again.
    if (!reg) return [];
    return (await reg.getNotifications()).map((n) => ({ tag: n.tag, data: n.data as Shown['data'] }));
  });
}

describe('the tale-ready notification', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp();
    await app.context.grantPermissions(['notifications'], { origin: app.appUrl });
    await signInFreshAccount(app.page, app.appUrl, app.emulatorUrl, 'ready');
  });
  afterEach(async () => app.close());

  it('appears once a created tale is complete, and its tap opens the tale', async () => {
    const road = new CreationRoad(app.page);
    await road.openThemes(app.appUrl);
    await road.tutorial.waitFor();
    await road.passTutorial();
    await road.openTheme('th_forest');
    await road.startForm();
    await road.answerForestForm('Lina, une petite fille curieuse');
    await road.submitButton.click();
    await road.waitingPage.waitFor();
    const taleId = new URL(app.page.url()).pathname.split('/').pop();
    expect(taleId).toBeTruthy();

    // the watcher asks every 25 s whether the tale is complete, then shows the ready notification
    let ready: Shown | undefined;
    await expect
      .poll(
        async () => {
          // Matching on the route keeps a notification about something else from counting. The
          // outer variable holds the last result, as its tag is needed after the poll.
          ready = (await shownNotifications(app)).find((n) => n.data?.payload?.route === `/tales/${taleId}`);
          return ready !== undefined;
        },
        { timeout: 70_000, interval: 1_000 },
      )
      .toBe(true);

    // Starting from another page means the last URL check can pass only through a navigation to
    // the tale.
    await app.page.goto(`${app.appUrl}/home`);
    await app.page.evaluate(async (tag) => {
      const reg = await navigator.serviceWorker.ready;
      reg.active?.postMessage({ type: 'lumora:click-notification', tag });
    }, ready!.tag);
    await app.page.waitForURL((u) => u.pathname === `/tales/${taleId}`);
  }, 120_000);
});
