import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';

describe('session start-up in the browser', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp();
  });
  afterEach(async () => app.close());

  it('records analytics locally (app open, no page views) and shows the device language', async () => {
    await app.page.goto(app.appUrl);
    await app.page.getByTestId('root-view').waitFor({ state: 'attached' });
    const events = await app.page.evaluate(
      () => (globalThis as { __lumoraAnalyticsEvents?: { name: string }[] }).__lumoraAnalyticsEvents ?? [],
    );
    expect(events.filter((e) => e.name === 'app_open')).toHaveLength(1);
    expect(events.some((e) => e.name === 'page_view')).toBe(false);
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('fr');
  });
});
