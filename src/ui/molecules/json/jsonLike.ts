/** A value the tree can show: JSON, with anything else already turned into its JSON text. */
export type JsonLike = null | boolean | number | string | JsonLike[] | { [key: string]: JsonLike };

function isPlainMap(v: object): boolean {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Plain maps, lists and JSON scalars stay as they are; any other value (a timestamp, a document
 * reference, a date, a number JSON cannot hold) becomes the text JSON would write for it, so a raw
 * document of any shape can be shown.
 */
export function toJsonLike(value: unknown, seen: Set<object> = new Set()): JsonLike {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '[circular]';
  if (Array.isArray(value)) {
    seen.add(value);
    const out = value.map((v) => toJsonLike(v, seen));
    seen.delete(value);
    return out;
  }
  if (isPlainMap(value)) {
    seen.add(value);
    const out: { [key: string]: JsonLike } = {};
    for (const [k, v] of Object.entries(value)) out[k] = toJsonLike(v, seen);
    seen.delete(value);
    return out;
  }
  return jsonForm(value);
}

/** A value of a class: what JSON would write for it (a timestamp's own text), else its JSON text. */
function jsonForm(value: object): JsonLike {
  try {
    const text = JSON.stringify(value);
    if (text !== undefined) {
      const back = JSON.parse(text) as unknown;
      if (typeof back === 'string' || typeof back === 'number' || typeof back === 'boolean') return back;
    }
  } catch {
    // a cycle or a value JSON refuses: its text below
  }
  return jsonText(value);
}

/** The JSON text of any value; never throws. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const text = JSON.stringify(value);
    if (text !== undefined && text !== '{}') return text;
  } catch {
    // a cycle or a value JSON refuses: the plain text form below
  }
  return String(value);
}
