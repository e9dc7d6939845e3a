/*
 * Stands in for the real viewers in tests: web addresses are recorded and answered with the preset
 * value, others yield 'none' and leave no record.
 */
import { isWebAddress } from '../launcher/address';
import type { ForeignPage, ForeignPageShown, ForeignPageViewer } from './types';

/** Records the pages shown, for the tests. */
export class MemoryForeignPageViewer implements ForeignPageViewer {
  readonly shown: ForeignPage[] = [];
  answer: ForeignPageShown = 'outside';

  async show(page: ForeignPage): Promise<ForeignPageShown> {
    if (!isWebAddress(page.url)) return 'none';
    this.shown.push(page);
    return this.answer;
  }
}
