import type { TaleTheme } from '../../../models';
import { themeRepositoryProvider } from '../../../providers/themes/themeRepositoryProvider';
import type { AppStore } from '../../../state/store';

/** Loads the theme whose quotes the card draws from, with the session's repository. */
export function loadThemeForQuote(store: AppStore, themeId: string): Promise<TaleTheme> {
  return themeRepositoryProvider.read(store).getTheme(themeId);
}
