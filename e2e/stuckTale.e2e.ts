/*
 * Follows a tale whose generation is held on the emulator, at phone and tablet size. The test
 * holds the pipeline for one new account, creates a tale, shortens the app's limit, and checks the
 * "taking longer" state on the waiting screen and on the home card. It then releases the pipeline
 * and expects the waiting screen to reach the finished tale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, SIZES, type AppSession } from './support/browser';
import { signUpFreshAccount } from './support/accounts';
import { signInThroughScreens } from './pages/signedIn';
import { createTaleOfFreshAccount } from './pages/AdminTalePages';
import { translated } from './pages/EntryPages';
import { shownPage, visibleOnPage } from './pages/shown';

const fr = (key: string) => translated('fr', key);

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Holds (manual) or lets go (auto) the pipeline's stages of one user's tales. */
async function pipeline(emulatorUrl: string, uid: string, mode: 'manual' | 'auto') {
  // The uid limits the mode to one account, so tests running side by side keep their own pace.
  const r = await fetch(`${emulatorUrl}/__test/pipeline`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode, uid }),
  });
  // fetch does not reject on an HTTP error status, so a refusal is turned into a failure here.
  if (!r.ok) throw new Error(`pipeline: ${r.status}`);
}

describe('a tale that does not finish', () => {
  it.each(SIZES)(
    'the waiting screen and the home card say it takes longer than expected, offer home, and follow it to its end (%s)',
    async (size, viewport) => {
      app = await openApp({ viewport });
      const account = await signUpFreshAccount(app.emulatorUrl, 'stuck-tale');
      // The hold comes before the tale is created; otherwise its stages could already be running.
      await pipeline(app.emulatorUrl, account.uid, 'manual');
      const taleId = await createTaleOfFreshAccount(app.emulatorUrl, account, false);
      await signInThroughScreens(app.page, app.appUrl, account);
      const page = app.page;
      // generation "never" takes more than 3 s here (the dev build's setting)
      await page.evaluate(() => localStorage.setItem('lumora.dev.generationMaxMs', '3000'));

      // This full load follows the change to localStorage, so the app starts with the 3000 ms
      // limit in place.
      await page.goto(`${app.appUrl}/tales_creation_waiting/${taleId}`);
      // The locator is looked up anew at each use, so it still works after the trip to the home
      // page.
      const waiting = shownPage(page, 'page-tales_creation_waiting');
      await waiting.getByTestId('story_taking_longer').waitFor({ timeout: 20_000 });
      expect(await waiting.textContent()).toContain(fr('tales_creation_waiting.taking_longer.title'));
      expect(await waiting.textContent()).not.toContain(
        fr('tales_creation_waiting.story_is_being_created_text.subtitle'),
      );
      await page.waitForTimeout(400);
      await app.screenshot(`stuck-tale-waiting-${size}`);

      await waiting.getByTestId('story_taking_longer_home').click();
      await page.waitForURL(/\/home$/);
      const card = visibleOnPage(page, 'tale_in_creation_card');
      await card.waitFor({ timeout: 15_000 });
      expect(await card.getAttribute('data-taking-longer')).toBe('true');
      expect(await card.textContent()).toContain(fr('home.tales_in_creation.taking_longer_1'));
      await page.waitForTimeout(600);
      await app.screenshot(`stuck-tale-home-${size}`);

      // the backend gets going again: the waiting screen follows the tale to its end
      await card.getByRole('button').click();
      // The tale is still held here, so the longer-wait message must show again before the
      // pipeline is released.
      await waiting.getByTestId('story_taking_longer').waitFor();
      await pipeline(app.emulatorUrl, account.uid, 'auto');
      await waiting.getByTestId('story_ready_button').waitFor({ timeout: 30_000 });
    },
  );
});
