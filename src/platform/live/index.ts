/*
 * Chooses the live-document backend and wraps its callbacks in streams. `documentStream` and
 * `queryStream` give the shared `stream` helper a function that builds the query and starts the
 * watch, and nothing runs until `listen` is called. The chosen backend sits in one module variable
 * that each `listen` reads, so replacing it affects later listens, not running ones.
 */
import { emulatorHostPort, isDevEmulator } from '../backendAddress';
import {
  documentPath,
  refOf,
  type LiveCollectionQuery,
  type LiveDocumentQuery,
  type LiveDocumentsBackend,
  type LiveSnapshot,
  type LiveStream,
} from './types';

export * from './types';

let backend: LiveDocumentsBackend | undefined;

/** The flavour's live documents: the emulator's stream in dev, Cloud Firestore otherwise. */
export async function initLiveDocuments(): Promise<LiveDocumentsBackend> {
  if (backend) return backend;
  // Each backend is imported inside its own branch, so choosing one does not load the other.
  if (isDevEmulator()) {
    const { EmulatorLiveDocuments } = await import('./emulator');
    backend = new EmulatorLiveDocuments({ url: emulatorHostPort().url });
  } else {
    const { FirestoreLiveDocuments } = await import('./firestore');
    backend = new FirestoreLiveDocuments();
  }
  return backend;
}

/** Tests install a MemoryLiveDocuments; `undefined` goes back to the flavour's choice. */
export function setLiveDocumentsBackend(b: LiveDocumentsBackend | undefined): void {
  backend = b;
}

function stream<T>(
  watch: (b: LiveDocumentsBackend, onData: (v: T) => void, onError: (e: unknown) => void) => () => void,
): LiveStream<T> {
  return {
    listen(onData, onError = () => undefined) {
      let stop: (() => void) | undefined;
      // Guards both ends: a stream ended before the backend is ready never starts its watch, and
      // values or errors arriving late are dropped.
      let ended = false;
      const start = (b: LiveDocumentsBackend) => {
        if (!ended)
          stop = watch(
            b,
            (v) => !ended && onData(v),
            (e) => !ended && onError(e),
          );
      };
      // With a backend in place the watch starts synchronously, so a first value may arrive before
      // `listen` returns; otherwise it starts after the import.
      if (backend) start(backend);
      else initLiveDocuments().then(start, (e: unknown) => !ended && onError(e));
      return () => {
        ended = true;
        stop?.();
      };
    },
  };
}

export function documentQuery(collection: string, id: string): LiveDocumentQuery {
  return { kind: 'document', path: documentPath(collection, id) };
}

/** Follows one document; an id that is not a single path segment ends the stream with an error. */
export function documentStream(collection: string, id: string): LiveStream<LiveSnapshot> {
  return stream((b, onData, onError) => {
    let q: LiveDocumentQuery;
    // A bad id throws while the query is built; catching it here turns it into a stream error
    // instead of an exception out of `listen`.
    try {
      q = documentQuery(collection, id);
    } catch (e) {
      onError(e);
      return () => undefined;
    }
    return b.watchDocument(q, onData, onError);
  });
}

/** The user's tales still being generated, newest first, at most 20. */
export function talesBeingCreatedQuery(uid: string): LiveCollectionQuery {
  return {
    kind: 'query',
    name: 'talesBeingCreated',
    uid,
    collection: 'tales',
    where: [
      ['userRef', refOf(documentPath('users', uid))],
      ['status.isComplete', false],
    ],
    orderBy: { field: 'createdAt', direction: 'desc' },
    limit: 20,
  };
}

/**
 * `build` runs at each listen rather than when the stream is created, so what it throws reaches
 * that listener's `onError`.
 */
export function queryStream(build: () => LiveCollectionQuery): LiveStream<LiveSnapshot[]> {
  return stream((b, onData, onError) => {
    let q: LiveCollectionQuery;
    try {
      q = build();
    } catch (e) {
      onError(e);
      return () => undefined;
    }
    return b.watchQuery(q, onData, onError);
  });
}
