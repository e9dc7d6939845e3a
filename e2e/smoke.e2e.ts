/*
 * Opens the app in a new browser for each test and checks that it starts without errors, and that
 * the emulator beside it answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';

describe('start-up', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp();
  });
  afterEach(async () => app.close());

  it('shows the root view with the dev title and no console error', async () => {
    await app.page.goto(app.appUrl);
    await app.page.getByTestId('root-view').waitFor({ state: 'attached' });
    expect(await app.page.title()).toBe('Lumora - Dev');
    // The splash is polled because it may be removed after the root view is attached.
    await expect.poll(() => app.page.locator('#splash').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('the emulator answers its health check', async () => {
    const res = await fetch(`${app.emulatorUrl}/__health`);
    expect(await res.json()).toEqual({ status: 'ok' });
  });
});
