/*
 * Fault switches of the dev flavour: the browser tests turn one on to see how the app copes with a
 * screen that throws while it renders. The other flavours never read them.
 */

/** Local-storage key whose value names the screen part that throws ("<route id>", "animated_background"). */
export const RENDER_FAULT_KEY = 'lumora.dev.renderFault';

/** Throws when the dev flavour's render fault names `target`; does nothing in other builds. */
export function throwIfRenderFault(target: string): void {
  if (__LUMORA_FLAVOR__ !== 'dev') return;
  let named: string | null = null;
  try {
    named = window.localStorage.getItem(RENDER_FAULT_KEY);
  } catch {
    return;
  }
  if (named === target) throw new Error(`render fault of ${target} (dev switch)`);
}
