/*
 * Runs document and query listeners on Cloud Firestore and converts their results to neutral
 * snapshots. Both watch methods give `listen` a start function; it waits for the lazily imported
 * SDK but returns the unsubscribe function at once. Reference descriptors in filters become
 * Firestore references on the way out, and references and timestamps become neutral objects on the
 * way in.
 */
import type { DocumentReference, DocumentSnapshot, Firestore, Timestamp } from 'firebase/firestore';
import { firebaseApp } from '../firebase';
import {
  LiveTimestamp,
  refOf,
  snapshotOf,
  type LiveCollectionQuery,
  type LiveData,
  type LiveDocumentQuery,
  type LiveDocumentsBackend,
  type LiveSnapshot,
  type Unsubscribe,
} from './types';

type FirestoreModule = typeof import('firebase/firestore');

/**
 * Cloud Firestore listeners over the run's one Firebase app. The SDK is loaded on first use so the dev
 * build, which talks to the emulator instead, never pulls it in.
 */
export class FirestoreLiveDocuments implements LiveDocumentsBackend {
  private sdk: Promise<{ fs: FirestoreModule; db: Firestore }> | undefined;

  private load(): Promise<{ fs: FirestoreModule; db: Firestore }> {
    // Storing the promise rather than its result lets watches started during loading share one
    // import.
    this.sdk ??= import('firebase/firestore').then((fs) => ({ fs, db: fs.getFirestore(firebaseApp()) }));
    return this.sdk;
  }

  watchDocument(
    query: LiveDocumentQuery,
    onData: (snapshot: LiveSnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.listen(
      ({ fs, db }) =>
        // Without includeMetadataChanges the SDK reports no metadata-only change.
        fs.onSnapshot(fs.doc(db, query.path), (snap) => onData(toSnapshot(snap, fs)), onError),
      onError,
    );
  }

  watchQuery(
    query: LiveCollectionQuery,
    onData: (docs: LiveSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.listen(({ fs, db }) => {
      // A LiveRef has to become a real DocumentReference here, because Firestore does not match a
      // plain map against a stored reference.
      const constraints = [
        ...query.where.map(([field, value]) => fs.where(field, '==', toFirestoreValue(value, fs, db))),
        fs.orderBy(query.orderBy.field, query.orderBy.direction),
        fs.limit(query.limit),
      ];
      const q = fs.query(fs.collection(db, query.collection), ...constraints);
      return fs.onSnapshot(q, (snap) => onData(snap.docs.map((d) => toSnapshot(d, fs))), onError);
    }, onError);
  }

  private listen(
    start: (sdk: { fs: FirestoreModule; db: Firestore }) => Unsubscribe,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    // Covers an unsubscribe before the SDK has loaded: `stop` is still undefined then, so the flag
    // must keep `start` from running.
    let cancelled = false;
    this.load().then(
      (sdk) => {
        if (!cancelled) stop = start(sdk);
      },
      (e: unknown) => {
        if (!cancelled) onError(e);
      },
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  }
}

/**
 * An object with a string `path` is enough to count as a reference; `id` is not checked.
 */
function isRefDescriptor(v: unknown): v is { path: string; id: string } {
  return v !== null && typeof v === 'object' && typeof (v as { path?: unknown }).path === 'string';
}

function toFirestoreValue(value: unknown, fs: FirestoreModule, db: Firestore): unknown {
  return isRefDescriptor(value) ? fs.doc(db, value.path) : value;
}

/** Firestore's references and timestamps become the neutral objects the readers share with dev. */
export function fromFirestoreValue(
  value: unknown,
  fs: Pick<FirestoreModule, 'DocumentReference' | 'Timestamp'>,
): unknown {
  // The class checks must precede the generic object branch, which would take these instances
  // apart field by field.
  if (value instanceof fs.DocumentReference) return refOf((value as DocumentReference).path);
  // The ISO text carries milliseconds, so finer digits of a Firestore timestamp are dropped.
  if (value instanceof fs.Timestamp) return new LiveTimestamp((value as Timestamp).toDate().toISOString());
  if (Array.isArray(value)) return value.map((v) => fromFirestoreValue(v, fs));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromFirestoreValue(v, fs);
    return out;
  }
  return value;
}

function toSnapshot(snap: DocumentSnapshot, fs: FirestoreModule): LiveSnapshot {
  // A missing document yields undefined, from which `snapshotOf` sets `exists` to false.
  const data = snap.exists() ? (fromFirestoreValue(snap.data(), fs) as LiveData) : undefined;
  return snapshotOf(snap.id, snap.ref.path, data);
}
