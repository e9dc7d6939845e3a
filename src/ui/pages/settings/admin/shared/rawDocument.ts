import type { LiveSnapshot } from '../../../../../platform/live';
import { jsonText } from '../../../../molecules/json/jsonLike';

/** A live document's data as the raw views take it. */
export type RawDocument = Record<string, unknown>;

/** Keys whose values are secrets of a device: shown masked in raw documents. */
export const MASKED_KEYS: ReadonlySet<string> = new Set(['firebaseToken', 'nativeToken']);

/** A token reduced to its last four characters, enough to tell two apart. */
export function maskSecret(value: unknown): string {
  const text = typeof value === 'string' ? value : jsonText(value);
  if (text === '') return '';
  return text.length > 8 ? `••••••${text.slice(-4)}` : '••••••';
}

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A document reference of either backend: its path; null when the value is none. */
function refPathOf(v: object): string | null {
  const o = v as { path?: unknown; id?: unknown };
  if (typeof o.path !== 'string' || typeof o.id !== 'string') return null;
  const keys = Object.keys(v);
  if (!isPlain(v) || (keys.length === 2 && keys.includes('path') && keys.includes('id'))) return o.path;
  return null;
}

/**
 * The data of a live document as the raw views show it: timestamps and references as their JSON text
 * (an ISO date, a document path), secrets masked at any depth, everything else as it is.
 */
export function rawDocumentView(value: unknown, key?: string): unknown {
  if (key !== undefined && MASKED_KEYS.has(key) && value !== null && value !== undefined)
    return maskSecret(value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => rawDocumentView(v));
  const toDate = (value as { toDate?: unknown }).toDate;
  if (typeof toDate === 'function') {
    const d = (toDate as () => unknown).call(value);
    if (d instanceof Date && !Number.isNaN(d.getTime())) return d.toISOString();
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? String(value) : value.toISOString();
  const path = refPathOf(value);
  if (path !== null) return path;
  if (!isPlain(value)) return jsonText(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = rawDocumentView(v, k);
  return out;
}

/** The path of a tale's reference, whichever form it arrives in; null when there is none. */
function taleRefPath(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && typeof (value as { path?: unknown }).path === 'string')
    return (value as { path: string }).path;
  return null;
}

/** A tale's stored data with its two references written as their paths (both keys always present). */
export function rawTaleDocument(snapshot: LiveSnapshot): RawDocument {
  const raw: RawDocument = { ...(snapshot.data() ?? {}) };
  raw.userRef = taleRefPath(raw.userRef);
  raw.themeRef = taleRefPath(raw.themeRef);
  return raw;
}
