/**
 * The app's private files (paths relative to the app's own data directory). Bytes in, bytes out.
 * `atomicWrites` says whether one `write` replaces a file all at once; where it does not, callers
 * that must never see half a file write beside it and rename.
 */
export interface AppFiles {
  readonly atomicWrites: boolean;
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing whatever was at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
}
