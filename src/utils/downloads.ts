import { fileSaver } from '../platform/downloads';

/** Keeps a name given by the caller (a tale id inside it) from naming a path outside the folder. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\p{L}\p{N}._ -]/gu, '_').replace(/^\.+/, '');
  return cleaned || 'download.pdf';
}

/**
 * Fetches a public media URL and saves it on the device as a PDF; returns where it was saved, or
 * the saving service's error text. A download that fails (network, a non-2xx status) throws rather
 * than saving an error page under the file's name.
 */
export async function downloadFileLocally(fileName: string, url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`[downloadFileLocally] HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const result = await fileSaver().save(safeFileName(fileName), bytes, 'application/pdf');
  return result.path ?? result.error ?? '';
}
