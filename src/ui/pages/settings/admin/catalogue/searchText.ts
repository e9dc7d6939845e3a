/** A search starts at five characters; anything shorter searches for nothing. */
export const MIN_SEARCH_LENGTH = 5;

export function searchTextOf(typed: string): string {
  return typed.length < MIN_SEARCH_LENGTH ? '' : typed;
}
