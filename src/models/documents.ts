import { RecordReadError, type Json } from './readers';

/**
 * What the record readers need of a live document snapshot: its id and its data (undefined when the
 * document does not exist). Firestore's snapshots and the dev live-document adapter both fit.
 */
export interface DocumentSnapshotLike {
  readonly id: string;
  data(): Json | undefined | null;
}

/**
 * The id a document reference points to: a reference object with an `id` (or a `path`), or a path text
 * "collection/id". Undefined when absent; any other kind cannot be read.
 */
export function referenceId(value: unknown, record: string, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return lastSegment(value, record, key);
  if (typeof value === 'object' && !Array.isArray(value)) {
    const ref = value as { id?: unknown; path?: unknown };
    if (typeof ref.id === 'string' && ref.id) return ref.id;
    if (typeof ref.path === 'string') return lastSegment(ref.path, record, key);
  }
  throw new RecordReadError(record, key, 'expected a document reference');
}

function lastSegment(path: string, record: string, key: string): string {
  const id = path.split('/').filter(Boolean).pop();
  if (!id) throw new RecordReadError(record, key, 'expected a document reference');
  return id;
}

/** A copy of the document's data (an empty map for a document without data). */
export function documentData(snapshot: DocumentSnapshotLike): Json {
  const data = snapshot.data();
  return data ? { ...data } : {};
}

export function withoutKeys(json: Json, keys: readonly string[]): Json {
  const out = { ...json };
  for (const k of keys) delete out[k];
  return out;
}
