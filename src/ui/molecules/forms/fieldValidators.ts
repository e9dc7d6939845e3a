/** Decimal digits with an optional sign, or a hexadecimal number with the 0x prefix. */
const WHOLE_NUMBER = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

export function isWholeNumber(text: string): boolean {
  return WHOLE_NUMBER.test(text);
}

export type Translate = (key: string) => string;

/** Error key of a required field left empty, e.g. "theme.form.errors.missing_title". */
export function missingKey(prefix: string, field: string): string {
  return `${prefix}.form.errors.missing_${field}`;
}

export function invalidKey(prefix: string, field: string): string {
  return `${prefix}.form.errors.invalid_${field}`;
}

export function validateNumberField(
  text: string | null | undefined,
  prefix: string,
  field: string,
  t: Translate,
): string | undefined {
  if (!text) return t(missingKey(prefix, field));
  if (!isWholeNumber(text)) return t(invalidKey(prefix, field));
  return undefined;
}

export function validateI18nText(
  text: string | null | undefined,
  required: boolean,
  prefix: string,
  field: string,
  t: Translate,
): string | undefined {
  if (required && !text) return t(missingKey(prefix, field));
  return undefined;
}
