import { randomUUID } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { visibleOnPage } from './shown';

/** A theme or serie of the test's own, copied from a seed record, so side-by-side tests never meet. */
export async function copyRecord(
  emulatorUrl: string,
  collection: 'themes' | 'series',
  from: string,
  patch: Record<string, unknown> = {},
): Promise<string> {
  const to = `${from}_${randomUUID().slice(0, 8)}`;
  const r = await fetch(`${emulatorUrl}/__test/copy`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ collection, from, to, patch }),
  });
  if (!r.ok) throw new Error(`copy of ${from}: ${r.status}`);
  return to;
}

/** The admin theme and serie pages as an administrator uses them. */
export class AdminRecordPageObject {
  constructor(readonly page: Page) {}

  visible(testId: string): Locator {
    return visibleOnPage(this.page, testId);
  }

  async openTab(name: 'details' | 'edit' | 'json'): Promise<void> {
    await this.visible(`admin_record_tab_${name}`).click();
    await this.visible(`admin_tab_${name}`).waitFor();
  }

  /** Opens a collapsible block of the form (blocks opened before stay open through tabs and saves). */
  async expand(testId: string): Promise<void> {
    const block = this.visible(testId);
    const expanded = block.locator('ion-accordion.accordion-expanded').first();
    if (!(await block.locator(':scope > ion-accordion.accordion-expanded').count()))
      await block.locator('ion-item[slot="header"]').first().click();
    await expanded.waitFor();
  }

  field(testId: string): Locator {
    return this.visible(testId).locator('textarea, input').first();
  }

  /** Waits until the tabs show a record that is not loading. */
  async shown(): Promise<void> {
    await this.page
      .locator('.ion-page:not(.ion-page-hidden) [data-testid="admin_record_tabs"][data-state="shown"]')
      .waitFor({ timeout: 15_000 });
  }
}
