/** The screen's translation function (i18next's `t`). */
export type Translate = (key: string) => string;

// RFC 5321/5322 in the subset people type: a dot-atom or quoted local part, then a host name of at
// least two labels or an address literal in square brackets. Letters and digits are those of any
// script; an address of ASCII characters only is checked with the same patterns written for ASCII
// (the same answers for it), which the browser builds far faster than the Unicode property classes.
type EmailPatterns = { local: RegExp; host: RegExp };

function emailPatterns(letterOrDigit: string, flags: string): EmailPatterns {
  const atom = `[${letterOrDigit}!#$%&'*+/=?^_\`{|}~-]+`;
  const label = `[${letterOrDigit}](?:[${letterOrDigit}-]{0,61}[${letterOrDigit}])?`;
  return {
    local: new RegExp(`^(?:${atom}(?:\\.${atom})*|"(?:[^"\\\\\\r\\n]|\\\\.)*")$`, flags),
    host: new RegExp(`^${label}(?:\\.${label})+$`, flags),
  };
}

/** No character above U+007F. */
const ASCII_ONLY = /^[^\u0080-\uFFFF]*$/;
const ASCII_PATTERNS = emailPatterns('A-Za-z0-9', '');
let unicodePatterns: EmailPatterns | undefined;
const IPV4 = '(?:(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)\\.){3}(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LITERAL = new RegExp(`^\\[(?:${IPV4}|IPv6:[0-9A-Fa-f:.]+)\\]$`);

export function isWellFormedEmail(value: string): boolean {
  if (value.length >= 255) return false;
  const at = value.lastIndexOf('@');
  if (at <= 0 || at === value.length - 1) return false;
  const local = value.slice(0, at);
  const domain = value.slice(at + 1);
  const { local: LOCAL_PART, host: HOST } = ASCII_ONLY.test(value)
    ? ASCII_PATTERNS
    : (unicodePatterns ??= emailPatterns('\\p{L}\\p{N}', 'u'));
  if (local.length > 64 || !LOCAL_PART.test(local)) return false;
  return HOST.test(domain) || LITERAL.test(domain);
}

export class InputEmailValidator {
  static validate(t: Translate, value: string | null | undefined): string | undefined {
    if (!value) return t('form.errors.email_required');
    if (!isWellFormedEmail(value)) return t('form.errors.email_invalid');
    return undefined;
  }
}

/** The forms use it for their password fields. */
export class NotEmptyValidator {
  static validate(t: Translate, value: string | null | undefined): string | undefined {
    return value ? undefined : t('form.errors.password_required');
  }
}

/** Exact comparison: case and surrounding spaces count. */
export class PasswordMatches {
  static validate(
    t: Translate,
    value: string | null | undefined,
    other: string | null | undefined,
  ): string | undefined {
    return (value ?? '') === (other ?? '') ? undefined : t('form.errors.password_dont_match');
  }
}
