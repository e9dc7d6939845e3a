// The one form of an e-mail address, for sign-up, sign-in, reset and Google sign-in alike, so an address
// that merely looks like another (hidden characters, full-width letters, a trailing dot, foreign letters
// that look Latin) can neither open a second account nor miss the first.

/** Control, invisible (format), private-use, unassigned and line/paragraph separator characters. */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Zl}\p{Zp}]/u;
/** Visible ASCII only: letters of other scripts that look Latin are refused rather than compared. */
const VISIBLE_ASCII = /^[\x21-\x7e]+$/;
const SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The stored form (NFKC, trimmed, lower case, no trailing dot), or null for an unusable address. */
export function normalizeEmail(raw: string): string | null {
  if (HIDDEN.test(raw)) return null;
  const email = raw.normalize('NFKC').trim().toLowerCase().replace(/\.+$/, '');
  if (!VISIBLE_ASCII.test(email) || !SHAPE.test(email)) return null;
  return email;
}
