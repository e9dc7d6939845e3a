/** What the file-saving service reports: where the file went, or why it could not be saved. */
export interface SaveFileResult {
  readonly path?: string;
  readonly error?: string;
}

/** Saves bytes as a file the user can open later. */
export interface FileSaver {
  save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<SaveFileResult>;
}
