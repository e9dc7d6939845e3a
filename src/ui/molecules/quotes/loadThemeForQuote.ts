import type { TaleTheme } from '../../../models';
import type { AppStore } from '../../../state/store';

/** Loads the theme whose quotes the card draws from. */
export async function loadThemeForQuote(_store: AppStore, themeId: string): Promise<TaleTheme> {
  throw new Error(`no theme source yet for ${themeId}`);
}
