import type { Storage } from '../../../config/Storage';
import type { NewContentKind } from '../../../config/router/pageProps';
import { wait } from '../../../utils/wait';

export type HomeNoticeNewContentType = NewContentKind;

/** The flag telling that the pop-up of one new item has been opened. */
export function popupFlagKey(uid: string, kind: HomeNoticeNewContentType): string {
  return `HPNC_${uid}_${kind}`;
}

/**
 * The pop-up's location. The browser history decodes a pushed path once and the route table decodes
 * each parameter once more, so the title gets one layer of escaping for each: any title, "/", "?",
 * "#", "%" or a literal "%41" included, reaches the page as it was.
 */
export function popupNewContentLocation(kind: HomeNoticeNewContentType, uid: string, title: string): string {
  const segment = (text: string) => encodeURIComponent(encodeURIComponent(text));
  return `/popup_new_content/${kind}/${segment(uid)}/${segment(title)}`;
}

/**
 * Whether the pop-up of an item should open now: only when its flag is not set, and the flag is
 * written (and the write awaited) before, so each item's pop-up opens at most once, even when opening
 * it fails. A failed read counts as not seen. `isMounted` stops everything once the banner is gone.
 */
export async function claimPopup(
  storage: Storage,
  uid: string,
  kind: HomeNoticeNewContentType,
  isMounted: () => boolean,
): Promise<boolean> {
  const key = popupFlagKey(uid, kind);
  let seen: string | null = null;
  try {
    seen = await storage.read(key);
  } catch {
    seen = null;
  }
  if (!isMounted() || seen === 'true') return false;
  await storage.write(key, 'true');
  return isMounted();
}

/** Room for one page transition: pop-ups asked for together open one above the other, in turn. */
const POPUP_SPACING_MS = 700;
let queue: Promise<void> = Promise.resolve();

/** Runs `open` once every pop-up asked for before it has had its turn. */
export function enqueuePopup(open: () => void): Promise<void> {
  const turn = queue.then(async () => {
    open();
    await wait(POPUP_SPACING_MS);
  });
  queue = turn.catch(() => undefined);
  return turn;
}
