import type { FileSaver, SaveFileResult } from './types';

/** The browser hands the file to its own downloads; the name is all we know of where it went. */
export class WebFileSaver implements FileSaver {
  async save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<SaveFileResult> {
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { path: fileName };
    } catch (e) {
      return { error: e instanceof Error ? e.message : String(e) };
    }
  }
}
