/**
 * The small set of readers every record uses. They are strict about types and lenient about absence:
 * a required key that is missing, or any value of the wrong type, throws a `RecordReadError` naming the
 * key; optional keys have defaults; list keys that are missing, null or not lists give empty lists.
 */

export type Json = Record<string, unknown>;

/** Raised when a record cannot be built from its JSON; the caller decides what to show instead. */
export class RecordReadError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(`[${record}] "${key}": ${reason}`);
    this.name = 'RecordReadError';
  }
}

export function isJsonObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function wrongType(record: string, key: string, expected: string, value: unknown): RecordReadError {
  return new RecordReadError(record, key, `expected ${expected}, got ${kindOf(value)}`);
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

export function readText(json: Json, key: string, record: string): string {
  const value = json[key];
  if (absent(value)) throw new RecordReadError(record, key, 'missing');
  if (typeof value !== 'string') throw wrongType(record, key, 'a text', value);
  return value;
}

/** A text that may be missing or null (then `fallback`); any other kind still fails. */
export function readOptText(json: Json, key: string, record: string, fallback: string): string;
export function readOptText(json: Json, key: string, record: string): string | undefined;
export function readOptText(json: Json, key: string, record: string, fallback?: string): string | undefined {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw wrongType(record, key, 'a text', value);
  return value;
}

function asInt(value: unknown, record: string, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(record, key, 'an integer', value);
  return value;
}

export function readInt(json: Json, key: string, record: string): number {
  const value = json[key];
  if (absent(value)) throw new RecordReadError(record, key, 'missing');
  return asInt(value, record, key);
}

export function readOptInt(json: Json, key: string, record: string, fallback: number): number;
export function readOptInt(json: Json, key: string, record: string): number | undefined;
export function readOptInt(json: Json, key: string, record: string, fallback?: number): number | undefined {
  const value = json[key];
  if (absent(value)) return fallback;
  return asInt(value, record, key);
}

/** A flag is a JSON boolean only: the text "true" is not a flag. */
export function readBool(json: Json, key: string, record: string): boolean {
  const value = json[key];
  if (absent(value)) throw new RecordReadError(record, key, 'missing');
  if (typeof value !== 'boolean') throw wrongType(record, key, 'a boolean', value);
  return value;
}

export function readOptBool(json: Json, key: string, record: string, fallback: boolean): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw wrongType(record, key, 'a boolean', value);
  return value;
}

/** A required JSON object. */
export function readObject(json: Json, key: string, record: string): Json {
  const value = json[key];
  if (absent(value)) throw new RecordReadError(record, key, 'missing');
  if (!isJsonObject(value)) throw wrongType(record, key, 'an object', value);
  return value;
}

/** A JSON object that may be missing or null (then undefined). */
export function readOptObject(json: Json, key: string, record: string): Json | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!isJsonObject(value)) throw wrongType(record, key, 'an object', value);
  return value;
}

/**
 * A list of records: each element must be a JSON object read by `read`, order kept. A key that is
 * missing, null or not a list gives an empty list.
 */
export function readList<T>(json: Json, key: string, record: string, read: (item: Json) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.map((item, i) => {
    if (!isJsonObject(item)) throw wrongType(record, `${key}[${i}]`, 'an object', item);
    return read(item);
  });
}

/** Same as `readList` but the key must hold a list. */
export function readRequiredList<T>(json: Json, key: string, record: string, read: (item: Json) => T): T[] {
  const value = json[key];
  if (absent(value)) throw new RecordReadError(record, key, 'missing');
  if (!Array.isArray(value)) throw wrongType(record, key, 'a list', value);
  return readList(json, key, record, read);
}

function textItems(value: unknown[], record: string, key: string): string[] {
  return value.map((item, i) => {
    if (typeof item !== 'string') throw wrongType(record, `${key}[${i}]`, 'a text', item);
    return item;
  });
}

/**
 * A list of texts. `missing` says what a missing or null key gives; a key holding another kind is an
 * empty list when `lenient`, else a failure. A non-text element always fails.
 */
export function readTextList(
  json: Json,
  key: string,
  record: string,
  options: { required?: boolean; lenient?: boolean } = {},
): string[] {
  const value = json[key];
  if (absent(value)) {
    if (options.required) throw new RecordReadError(record, key, 'missing');
    return [];
  }
  if (!Array.isArray(value)) {
    if (options.lenient) return [];
    throw wrongType(record, key, 'a list', value);
  }
  return textItems(value, record, key);
}

/** A copy of a map whose every entry is a text. */
export function asTextMap(value: Json, record: string, key: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw wrongType(record, `${key}.${k}`, 'a text', v);
    out[k] = v;
  }
  return out;
}

/** A copy of a map whose every entry is a list of texts. */
export function asTextListMap(value: Json, record: string, key: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(value)) {
    if (!Array.isArray(v)) throw wrongType(record, `${key}.${k}`, 'a list', v);
    out[k] = textItems(v, record, `${key}.${k}`);
  }
  return out;
}

// Strict ISO 8601: a calendar date, optionally a time (minutes at least) and a zone designator.
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Parses an ISO 8601 text; undefined when the text is not one (including impossible dates). */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_8601.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1) return undefined;
  const daysInMonth = new Date(Date.UTC(Number(y), month, 0)).getUTCDate();
  if (day > daysInMonth || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  const fraction = m[7] ? `.${m[7].slice(0, 3).padEnd(3, '0')}` : '';
  const zone = m[8] ?? (m[4] === undefined ? 'Z' : '');
  const normalised = `${y}-${mo}-${d}T${h}:${mi}:${s}${fraction}${normaliseZone(zone)}`;
  const date = new Date(normalised);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function normaliseZone(zone: string): string {
  if (zone === '' || zone === 'Z') return zone;
  const sign = zone[0];
  const digits = zone.slice(1).replace(':', '');
  return `${sign}${digits.slice(0, 2)}:${digits.slice(2, 4) || '00'}`;
}

function asDate(value: unknown, record: string, key: string): Date {
  if (typeof value !== 'string') throw wrongType(record, key, 'an ISO 8601 text', value);
  const date = parseIsoDate(value);
  if (!date) throw new RecordReadError(record, key, `not an ISO 8601 date: "${value}"`);
  return date;
}

/** A date-time sent as ISO 8601 text; undefined when missing or null. */
export function readOptDate(json: Json, key: string, record: string): Date | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  return asDate(value, record, key);
}

export function readDate(json: Json, key: string, record: string): Date {
  const value = json[key];
  if (absent(value)) throw new RecordReadError(record, key, 'missing');
  return asDate(value, record, key);
}

/** Dates are written back as ISO 8601 texts, null when absent. */
export function writeDate(date: Date | undefined | null): string | null {
  return date ? date.toISOString() : null;
}
