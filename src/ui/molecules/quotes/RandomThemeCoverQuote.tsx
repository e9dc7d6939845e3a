import { useEffect, useState } from 'react';
import type { TaleTheme, ThemeQuote } from '../../../models';
import { useStore, type AppStore } from '../../../state/store';
import { logDev } from '../../../utils/log';
import { useSessionLanguage } from '../useSessionLanguage';
import { CoverQuote } from './CoverQuote';
import { loadThemeForQuote } from './loadThemeForQuote';

/** The pause between the first frame and the card, so the card does not pop in with the page. */
export const QUOTE_DELAY_MS = 250;

export interface RandomThemeCoverQuoteProps {
  themeId?: string;
  theme?: TaleTheme;
  /** Tests give the loader; the app asks the theme repository. */
  loadTheme?: (store: AppStore, themeId: string) => Promise<TaleTheme>;
  random?: () => number;
}

export function pickQuote(theme: TaleTheme | undefined, random: () => number): ThemeQuote | undefined {
  if (!theme || theme.quotes.length === 0) return undefined;
  return theme.quotes[Math.floor(random() * theme.quotes.length)];
}

/**
 * One quote drawn at random from a theme (given, or loaded by id), shown a moment after the page;
 * nothing, taking no space, while there is none. One draw for the life of the element.
 */
export function RandomThemeCoverQuote({
  themeId,
  theme,
  loadTheme = loadThemeForQuote,
  random = Math.random,
}: RandomThemeCoverQuoteProps) {
  const store = useStore();
  const language = useSessionLanguage();
  const [loaded, setLoaded] = useState<TaleTheme | undefined>(undefined);
  const [quote, setQuote] = useState<ThemeQuote | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const source = theme ?? loaded;

  useEffect(() => {
    if (theme || !themeId) return;
    let live = true;
    loadTheme(store, themeId).then(
      (t) => live && setLoaded(t),
      (e) => logDev(`theme ${themeId} not loaded: ${String(e)}`, '[RandomThemeCoverQuote]#load', e),
    );
    return () => {
      live = false;
    };
  }, [theme, themeId, loadTheme, store]);

  useEffect(() => {
    if (quote || !source) return;
    const drawn = pickQuote(source, random);
    if (drawn) setQuote(drawn);
  }, [source, quote, random]);

  useEffect(() => {
    if (!quote || shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), QUOTE_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [quote, shown]);

  if (!quote || !shown) return null;
  return <CoverQuote url={quote.imgUrl} quote={quote.getContent(language)} />;
}
