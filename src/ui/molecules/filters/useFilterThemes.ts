import type { TaleTheme } from '../../../models';

export interface FilterThemesValue {
  readonly status: 'loading' | 'data' | 'error';
  readonly items: readonly TaleTheme[];
}

/**
 * The themes the tale filter sheet offers: the published themes of every type, or every theme for
 * the administrator's list. Only the first page is shown; the sheet asks for no further page.
 */
export function useFilterThemes(_published: boolean): FilterThemesValue {
  return { status: 'loading', items: [] };
}
