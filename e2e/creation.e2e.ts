/*
 * Follows a tale from the themes list through the question form to the waiting page and the
 * finished tale, for three kinds of theme and for a backend error. Each test gets its own session
 * and fresh account, and drives the screens through one CreationRoad bound to that page. What the
 * app sent is read from the emulator's request log: a test notes the last sequence number, acts,
 * then fetches the later requests of its account. Faults and the pipeline mode are set through the
 * emulator's HTTP test routes and carry the account's uid.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { signInFreshAccount, type TestAccount } from './support/accounts';
import { CreationRoad } from './pages/CreationRoad';

/**
 * An entry of the emulator's request log, cast from JSON without a check at run time. The body
 * stays unknown because it may be text or an already parsed object.
 */
interface Recorded {
  seq: number;
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

/**
 * Take `since` from lastSeq before the action under test. A trailing slash is dropped before the
 * path's end is compared, so "/api/createNewTale/" matches "/createNewTale". The user id header
 * keeps other accounts' requests out of the counts.
 */
async function requestsSince(
  app: AppSession,
  account: TestAccount,
  since: number,
  path: string,
): Promise<Recorded[]> {
  const answer = await fetch(`${app.emulatorUrl}/__test/requests?since=${since}`);
  const { requests } = (await answer.json()) as { requests: Recorded[] };
  return requests.filter(
    (r) => r.path.replace(/\/$/, '').endsWith(path) && r.headers['x-user-id'] === account.uid,
  );
}

/** Manual: the pipeline writes the account's tales only when stepped; auto: they go on by themselves. */
async function pipeline(app: AppSession, account: TestAccount, mode: 'manual' | 'auto'): Promise<void> {
  await fetch(`${app.emulatorUrl}/__test/pipeline`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode, uid: account.uid }),
  });
}

/**
 * Reads the whole log and takes its last entry, which counts on the log being in ascending order;
 * an empty log gives 0. Other accounts' entries do no harm, as the number is only a starting mark.
 */
async function lastSeq(app: AppSession): Promise<number> {
  const answer = await fetch(`${app.emulatorUrl}/__test/requests?since=0`);
  const { requests } = (await answer.json()) as { requests: Recorded[] };
  return requests.at(-1)?.seq ?? 0;
}

describe('the road of one tale', () => {
  let app: AppSession;
  let road: CreationRoad;
  let account: TestAccount;
  beforeEach(async () => {
    app = await openApp();
    account = await signInFreshAccount(app.page, app.appUrl, app.emulatorUrl, 'creation');
    road = new CreationRoad(app.page);
  });
  afterEach(async () => app.close());

  it('full-AI theme: tutorial, theme page, one page per question, summary, one request, live wait, the tale', async () => {
    await road.openThemes(app.appUrl);
    await road.tutorial.waitFor();
    await road.passTutorial();
    await road.openTheme('th_forest');
    await road.startForm();

    // the hero question, with its examples
    expect(await road.currentPage()).toBe(0);
    await road.visible('picture_with_text_slider').waitFor();
    // Next must stay disabled until the question has an answer.
    expect(await road.isDisabled('tales_create_next_button')).toBe(true);
    await road.typeText('Lina, une petite fille très curieuse qui adore grimper aux arbres');
    await app.screenshot('creation-form');
    await road.next();
    await road.choose(1);
    await road.next();
    await road.typeString('un hibou');
    await road.next();

    // the summary: audience, publish switch, every answer
    await road.visible('audience_filter_buttons').waitFor();
    expect(await road.visible('tales_create_summary_item_2').textContent()).toContain('un hibou');
    // Marked just before the press, so the count below covers this submission alone.
    const since = await lastSeq(app);
    // Holds the tale unfinished, so the waiting page stays up long enough to be checked.
    await pipeline(app, account, 'manual');
    try {
      await road.submitButton.click();
      // A second press tries to provoke a duplicate request. The button may already be gone, so
      // the attempt gives up after 2 s and its error is dropped; the log then has to show exactly
      // one request.
      await road.submitButton.click({ timeout: 2_000 }).catch(() => undefined);
      await road.waitingPage.waitFor();
      expect(new URL(app.page.url()).searchParams.get('themeType')).toBe('FULL_AI');
      // the live document: the tale is being written, with something to read meanwhile
      await road.visible('funny_sentences').waitFor();
      await app.screenshot('creation-waiting');
    } finally {
      // Done even when a check above fails. The ready button awaited later depends on the tale
      // being written on.
      await pipeline(app, account, 'auto');
    }

    const sent = await requestsSince(app, account, since, '/createNewTale');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers['content-type']).toContain('application/json');
    // The log shows the token masked, so this proves that a bearer header was sent, not which
    // token.
    expect(sent[0].headers.authorization).toBe('Bearer ***');
    const body = typeof sent[0].body === 'string' ? JSON.parse(sent[0].body) : sent[0].body;
    expect(body).toEqual({
      data: {
        themeId: 'th_forest',
        answers: [
          { name: 'hero', value: 'Lina, une petite fille très curieuse qui adore grimper aux arbres' },
          { name: 'place', value: 'la mer' },
          { name: 'friend', value: 'un hibou' },
        ],
        publishOnCommunity: true,
        audience: 'CHILD_OLDER_THAN_9',
      },
    });

    await road.readyButton.waitFor({ timeout: 45_000 });
    await app.screenshot('creation-ready');
    // Read before the click, while the address is still the waiting page's; its last segment is
    // the tale's id.
    const taleId = new URL(app.page.url()).pathname.split('/').pop();
    await road.readyButton.click();
    await app.page.waitForURL((u) => u.pathname === `/tales/${taleId}`);
  });

  it('a backend error shows its translated message and leaves the form usable', async () => {
    // One failure only: the first creation request gets the 500, and the second press further down
    // goes through.
    await fetch(`${app.emulatorUrl}/__test/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        endpoint: 'CREATE_NEW_TALE_API_ENDPOINT',
        status: 500,
        times: 1,
        uid: account.uid,
      }),
    });
    await road.openThemes(app.appUrl);
    await road.passTutorial();
    await road.openThemeById(app.appUrl, 'th_dragon');
    await road.startForm();
    await road.typeText('Flamme');
    await road.next();
    await road.submitButton.click();
    // Presence in the document is enough, since the key and message are read from the element and
    // not from what is drawn.
    await road.errorSnackBar.waitFor({ state: 'attached' });
    expect(await road.errorSnackBar.getAttribute('data-key')).toBe('tales_create.error.internal');
    expect(await road.errorSnackBar.evaluate((t) => (t as HTMLElement & { message?: string }).message)).toBe(
      'Un problème est survenu de notre côté. Réessayez dans un instant.',
    );
    // the form is given back: previous works, and a second press creates the tale
    await road.visible('tales_create_previous_button').click();
    // Waits until the form is really back on its first page; pressing next sooner could act on the
    // page being left.
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="tales_create_page"]')?.getAttribute('data-page') === '0',
    );
    await road.next();
    await road.submitButton.click();
    await road.waitingPage.waitFor();
  });

  it('a pre-generated tale that exists already: a 5 s countdown, then the tale, without watcher', async () => {
    await road.openThemes(app.appUrl);
    await road.passTutorial();
    // the tutorial is seen once: coming back shows the list
    await road.openThemes(app.appUrl);
    await road.visible('themes_list').waitFor();
    expect(await road.tutorial.count()).toBe(0);

    await road.openThemeById(app.appUrl, 'th_pirates');
    await road.startForm();
    await road.choose(0);
    // This form has a single question, so its page offers submit and no next button.
    expect(await road.visible('tales_create_next_button').count()).toBe(0);
    const since = await lastSeq(app);
    await road.submitButton.click();
    await road.visible('pre_generated_tale_countdown').waitFor();
    const url = new URL(app.page.url());
    expect(url.searchParams.get('themeType')).toBe('PRE_GENERATED');
    expect(await requestsSince(app, account, since, '/createPreGeneratedTale')).toHaveLength(1);
    await road.readyButton.waitFor({ timeout: 10_000 });
    await road.readyButton.click();
    // The same id under another path: "/tales_creation_waiting/abc" becomes "/tales/abc".
    await app.page.waitForURL(
      (u) => u.pathname === url.pathname.replace('/tales_creation_waiting/', '/tales/'),
    );
    // Checked last, so that it covers the whole wait up to the opened tale.
    expect(await requestsSince(app, account, since, '/isTaleComplete')).toHaveLength(0);
  });

  it('a lightning tale: a 30 s countdown on the app clock, then the tale', async () => {
    // Installed before the themes page is opened, so the countdown's timers run on the controlled
    // clock.
    await app.page.clock.install();
    await road.openThemes(app.appUrl);
    await road.passTutorial();
    await road.openThemeById(app.appUrl, 'th_lightning');
    await road.startForm();
    await road.choose(2);
    await road.submitButton.click();
    await road.visible('lightning_tale_countdown').waitFor();
    expect(new URL(app.page.url()).searchParams.get('themeType')).toBe('LIGHTNING');
    // At 25 s the countdown has about 5 s left, and the tale must not be offered yet. The 6 s
    // below bring it to 31 s, past the end, without a real half-minute wait.
    await app.page.clock.runFor(25_000);
    expect(await road.readyButton.count()).toBe(0);
    await app.page.clock.runFor(6_000);
    await road.readyButton.waitFor();
  });
});
