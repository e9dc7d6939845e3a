import { toBase64 } from '../base64';
import type { FileSaver, SaveFileResult } from './types';

/**
 * Android: the public Documents folder, where the user finds the file from any file manager; when
 * the system refuses it, the app's own external folder.
 */
export class CapacitorFileSaver implements FileSaver {
  async save(fileName: string, bytes: Uint8Array, _mimeType: string): Promise<SaveFileResult> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const data = toBase64(bytes);
    let lastError = '';
    for (const directory of [Directory.Documents, Directory.External]) {
      try {
        const { uri } = await Filesystem.writeFile({ path: fileName, data, directory, recursive: true });
        return { path: uri };
      } catch (e) {
        lastError = e instanceof Error ? e.message : String(e);
      }
    }
    return { error: lastError };
  }
}
