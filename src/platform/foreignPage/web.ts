import { isWebAddress } from '../launcher/address';
import type { ForeignPage, ForeignPageShown, ForeignPageViewer } from './types';

/** The browser shows a page of another site in a tab of its own, where its links are its own affair. */
export class WebForeignPageViewer implements ForeignPageViewer {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async show({ url }: ForeignPage): Promise<ForeignPageShown> {
    if (!isWebAddress(url)) return 'none';
    try {
      // noopener: the page of the other site gets no handle on the app's window
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return 'outside';
    } catch {
      return 'none';
    }
  }
}
