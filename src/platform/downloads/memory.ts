import type { FileSaver, SaveFileResult } from './types';

/** Keeps saved files in memory for the tests; `result` overrides what it reports. */
export class MemoryFileSaver implements FileSaver {
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  result: SaveFileResult | undefined;

  async save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<SaveFileResult> {
    if (this.result) return this.result;
    this.files.set(fileName, { bytes, mimeType });
    return { path: `/memory/${fileName}` };
  }
}
