/** The screen's translation function (i18next's `t`). */
export type Translate = (key: string) => string;

// RFC 5321/5322 in the subset people type: a dot-atom or quoted local part, then a host name of at
// least two labels or an address literal in square brackets.
const ATOM = "[\\p{L}\\p{N}!#$%&'*+/=?^_`{|}~-]+";
const LOCAL_PART = new RegExp(`^(?:${ATOM}(?:\\.${ATOM})*|"(?:[^"\\\\\\r\\n]|\\\\.)*")$`, 'u');
const LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]{0,61}[\\p{L}\\p{N}])?';
const HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})+$`, 'u');
const IPV4 = '(?:(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)\\.){3}(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LITERAL = new RegExp(`^\\[(?:${IPV4}|IPv6:[0-9A-Fa-f:.]+)\\]$`);

export function isWellFormedEmail(value: string): boolean {
  if (value.length >= 255) return false;
  const at = value.lastIndexOf('@');
  if (at <= 0 || at === value.length - 1) return false;
  const local = value.slice(0, at);
  const domain = value.slice(at + 1);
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
