/** A document's data as the record readers take it. */
export type LiveData = Record<string, unknown>;

/** A reference to another document, as both backends hand it over. */
export interface LiveRef {
  readonly path: string;
  /** last segment of the path */
  readonly id: string;
}

/** A point in time stored in a document. */
export class LiveTimestamp {
  constructor(readonly iso: string) {}
  toDate(): Date {
    return new Date(this.iso);
  }
  toJSON(): string {
    return this.iso;
  }
}

/** One document as seen at one moment; `data()` is undefined when the document does not exist. */
export interface LiveSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  data(): LiveData | undefined;
}

/** The document a stream follows. */
export interface LiveDocumentQuery {
  readonly kind: 'document';
  readonly path: string;
}

/**
 * A query a stream follows. `name` identifies it to the dev emulator, which serves named queries only;
 * the other fields describe it to Firestore.
 */
export interface LiveCollectionQuery {
  readonly kind: 'query';
  readonly name: 'talesBeingCreated';
  readonly uid: string;
  readonly collection: string;
  /** equality filters, in order; a value that is a LiveRef compares against a document reference */
  readonly where: ReadonlyArray<readonly [field: string, value: unknown]>;
  readonly orderBy: { readonly field: string; readonly direction: 'asc' | 'desc' };
  readonly limit: number;
}

export type Unsubscribe = () => void;

/** A stream of live values: listening starts it, the returned function ends it. */
export interface LiveStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** A refused or failed subscription ("permission-denied", "unauthenticated", "invalid-argument", …). */
export class LiveError extends Error {
  override name = 'LiveError';
  constructor(readonly code: string) {
    super(`Live document subscription failed: ${code}`);
  }
}

/**
 * What the app needs of a live-document service. Changes of metadata alone are never reported.
 */
export interface LiveDocumentsBackend {
  watchDocument(
    query: LiveDocumentQuery,
    onData: (snapshot: LiveSnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  watchQuery(
    query: LiveCollectionQuery,
    onData: (docs: LiveSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
}

export function refOf(path: string): LiveRef {
  return { path, id: path.split('/').pop() ?? '' };
}

/** A path of segments that are neither empty nor "." or "..": it names exactly the document it spells. */
function isSafeLivePath(path: string): boolean {
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** Document path of an id: an id can never reach another collection or document. */
export function documentPath(collection: string, id: string): string {
  if (id.includes('/') || !isSafeLivePath(id) || !isSafeLivePath(collection)) {
    throw new LiveError('invalid-argument');
  }
  return `${collection}/${id}`;
}

export function snapshotOf(id: string, path: string, data: LiveData | undefined): LiveSnapshot {
  return { id, path, exists: data !== undefined, data: () => data };
}
