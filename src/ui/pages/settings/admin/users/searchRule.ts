import { searchTextOf } from '../catalogue/searchText';

/**
 * The search text after the field changed to `typed`: the catalogue's rule (five characters on).
 * A short text always gives the empty search, so the current one never matters.
 */
export function nextUserSearch(_current: string, typed: string): string {
  return searchTextOf(typed);
}
