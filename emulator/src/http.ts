// Shared pieces of the REST layer: JSON errors, the query-string parser, payload checks and page envelopes.
import type { Doc, Json } from './store';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const bad = (code: string, message: string) => new ApiError(400, code, message);
export const notFound = (message = 'Not found', code = 'NOT_FOUND') => new ApiError(404, code, message);
export const forbidden = (message = 'Forbidden') => new ApiError(403, 'FORBIDDEN', message);

export const ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

export function checkId(value: unknown, what = 'id'): string {
  if (typeof value !== 'string' || !ID_PATTERN.test(value)) throw bad('INVALID_ID', `Malformed ${what}`);
  return value;
}

/**
 * The query string as the app writes it: empty pairs, bare names, "+" or "%20" for a space, and
 * `name[]` / `name%5B%5D` / `name` all gathered under `name`.
 */
export class Query {
  private readonly values = new Map<string, string[]>();

  constructor(rawUrl: string) {
    const q = rawUrl.indexOf('?');
    if (q < 0) return;
    const hash = rawUrl.indexOf('#', q);
    const text = rawUrl.slice(q + 1, hash < 0 ? undefined : hash);
    for (const pair of text.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
      let name: string;
      let value: string;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
        value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
      } catch {
        throw bad('INVALID_QUERY', 'Malformed percent-encoding in the query string');
      }
      if (name.endsWith('[]')) name = name.slice(0, -2);
      const list = this.values.get(name) ?? [];
      list.push(value);
      this.values.set(name, list);
    }
  }

  /** The first value, "" when absent or bare. */
  text(name: string): string {
    return this.values.get(name)?.[0] ?? '';
  }

  /** Every non-empty value of the name, in order. */
  list(name: string): string[] {
    return (this.values.get(name) ?? []).filter((v) => v !== '');
  }

  /** A non-negative integer parameter, or the fallback when empty; anything else is a 400. */
  int(name: string, fallback: number): number {
    const v = this.text(name);
    if (v === '') return fallback;
    if (!/^\d{1,9}$/.test(v)) throw bad('INVALID_QUERY', `"${name}" must be a non-negative integer`);
    return Number(v);
  }

  /** A required id parameter (400 INVALID_ID when missing or malformed). */
  id(name: string): string {
    return checkId(this.text(name), name);
  }
}

export type Page = {
  data: Json[];
  totalCount: number;
  currentPage: number;
  totalPages: number;
};

/** One page of `items` from the request's limit and offset (limit clamped to 1..100). */
export function paginate(items: Json[], query: Query, defaultLimit = 20): Page {
  const limit = Math.min(100, Math.max(1, query.int('limit', defaultLimit)));
  const offset = query.int('offset', 0);
  return {
    data: items.slice(offset, offset + limit),
    totalCount: items.length,
    currentPage: Math.floor(offset / limit) + 1,
    totalPages: Math.ceil(items.length / limit),
  };
}

/** The lists without limit: every match, at most 100, as one page. */
export function onePage(items: Json[]): Page {
  return { data: items.slice(0, 100), totalCount: items.length, currentPage: 1, totalPages: 1 };
}

/** Reads the `{"data": {...}}` body; the payload object, or a 400. */
export function payloadOf(body: unknown): Doc {
  if (typeof body !== 'string' || body.trim() === '') throw bad('INVALID_PAYLOAD', 'The body must be JSON');
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw bad('INVALID_PAYLOAD', 'The body is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw bad('INVALID_PAYLOAD', 'The body must be an object');
  }
  const data = (parsed as Doc).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw bad('INVALID_PAYLOAD', 'The body must hold an object under "data"');
  }
  return data;
}

type Kind = 'string' | 'boolean' | 'number' | 'integer' | 'object' | 'array';

function isKind(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return Number.isInteger(v);
    case 'array':
      return Array.isArray(v);
    case 'object':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
    default:
      return typeof v === kind;
  }
}

/** A payload value of the given JSON type (400 INVALID_PAYLOAD otherwise). */
export function field<T = unknown>(payload: Doc, name: string, kind: Kind): T {
  const v = payload[name];
  if (!isKind(v, kind)) throw bad('INVALID_PAYLOAD', `"${name}" must be of type ${kind}`);
  return v as T;
}

/** A payload text of at most `max` characters, non-empty unless `allowEmpty`. */
export function text(payload: Doc, name: string, max: number, allowEmpty = false): string {
  const v = field<string>(payload, name, 'string');
  if (!allowEmpty && v === '') throw bad('INVALID_PAYLOAD', `"${name}" must not be empty`);
  if (v.length > max) throw bad('INVALID_PAYLOAD', `"${name}" is longer than ${max} characters`);
  return v;
}

/** Text order of ISO dates is time order; newest first, ties by uid. */
export function newestFirst(a: Doc, b: Doc): number {
  const ca = String(a.createdAt ?? '');
  const cb = String(b.createdAt ?? '');
  if (ca !== cb) return ca < cb ? 1 : -1;
  return byUid(a, b);
}

export function byUid(a: Doc, b: Doc): number {
  const ua = String(a.uid ?? '');
  const ub = String(b.uid ?? '');
  return ua < ub ? -1 : ua > ub ? 1 : 0;
}
