import type { DocumentSnapshotLike } from './documents';
import type { Json } from './readers';

/** Test helper: a live-document snapshot over plain data (undefined data = a missing document). */
export function snapshotOf(id: string, data: Json | undefined): DocumentSnapshotLike {
  return { id, data: () => (data === undefined ? undefined : structuredClone(data)) };
}

/** Test helper: a deep copy of a fixture with some keys replaced (undefined removes the key). */
export function withKeys(json: Json, patch: Json): Json {
  const out = structuredClone(json);
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out;
}
