import { Tale } from '../../../models';
import type { LiveSnapshot } from '../../../platform/live';
import { logDev } from '../../../utils/log';

export const READY_FLAGS = [
  'hasStoryGenerated',
  'hasTitleGenerated',
  'hasPictureGenerated',
  'isComplete',
] as const;

/** Ready only when each flag is exactly the boolean true; a missing flag or the text "true" is not. */
export function isStoryReady(status: unknown): boolean {
  if (!status || typeof status !== 'object') return false;
  const s = status as Record<string, unknown>;
  return READY_FLAGS.every((f) => s[f] === true);
}

export type WaitingView =
  { kind: 'loading' } | { kind: 'creating'; tale: Tale } | { kind: 'ready'; tale: Tale };

export const LOADING: WaitingView = { kind: 'loading' };

/**
 * What one snapshot of the tale's document shows. A document the backend is still writing may not
 * read as a tale yet: the screen then keeps what it showed (the loading view at first) and logs it,
 * rather than failing.
 */
export function viewOfSnapshot(snapshot: LiveSnapshot | undefined, previous: WaitingView): WaitingView {
  if (!snapshot) return LOADING;
  const data = snapshot.data();
  if (!data) return LOADING;
  try {
    const json = Tale.transformDocumentToJson(snapshot);
    const tale = Tale.fromJson(json);
    return isStoryReady(json.status) ? { kind: 'ready', tale } : { kind: 'creating', tale };
  } catch (e) {
    logDev(`the tale document cannot be read yet: ${String(e)}`, '[FullAiTaleWaiting]#buildPage', e);
    return previous;
  }
}

/** The numbers 1 to n in a random order. */
export function shuffledNumbers(n: number, random: () => number = Math.random): number[] {
  const out = Array.from({ length: n }, (_, i) => i + 1);
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
