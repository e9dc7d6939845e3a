/** The search starts at this many characters: shorter texts would match most of the users. */
export const USER_SEARCH_MIN = 5;

/** The search text after the field changed to `typed`; the same text when nothing changes. */
export function nextUserSearch(current: string, typed: string): string {
  if (typed.length < USER_SEARCH_MIN) return current === '' ? current : '';
  return typed;
}
