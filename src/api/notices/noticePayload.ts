import { EncodedJson } from '../../repositories/http';
import type { Notice } from '../../models/Notice';

/** A notice's extra entries in the order the editor shows them. */
export type NoticeExtraEntries = readonly (readonly [string, string])[];

/** The text a stored extra value is edited as: texts as they are, anything else as its JSON text. */
function extraValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The notice's extras as editable entries, in the record's order. */
export function noticeExtraEntries(notice: Notice): [string, string][] {
  return Object.entries(notice.extra).map(([k, v]) => [k, extraValueText(v)]);
}

/**
 * The request body, written by hand: a plain object would move integer-like keys ("1", "2") of the
 * extras to the front and cannot hold a "__proto__" key, so the entries go out exactly as listed.
 */
export function noticeBody(notice: Notice, extra: NoticeExtraEntries, withUid: boolean): EncodedJson {
  const head: Record<string, unknown> = {};
  if (withUid) head.uid = notice.uid;
  head.title = notice.title;
  head.description = notice.description;
  head.isPublished = notice.isPublished;
  head.severity = notice.severity;
  const fields = Object.entries(head).map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  const entries = extra.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return new EncodedJson(`{"data":{${fields.join(',')},"extra":{${entries.join(',')}}}}`);
}
