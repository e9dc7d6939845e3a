import type { ShareRequest, ShareResult, ShareSheet } from './types';

type ShareNavigator = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;

/** The Web Share API; browsers without it have no share sheet at all. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Partial<ShareNavigator> | undefined = globalThis.navigator) {}

  async share(request: ShareRequest): Promise<ShareResult> {
    const nav = this.nav;
    if (typeof nav?.share !== 'function') return { status: 'unavailable' };
    const data: ShareData = { text: request.text, title: request.subject };
    try {
      if (typeof nav.canShare === 'function' && !nav.canShare(data)) return { status: 'unavailable' };
      await nav.share(data);
      return { status: 'success' };
    } catch {
      // AbortError when the user closes the sheet, NotAllowedError without a user gesture.
      return { status: 'dismissed' };
    }
  }
}
