/** Standard Base64 (RFC 4648 alphabet, with padding) of some bytes. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000; // keeps the argument list of fromCharCode small
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Reads all bytes of a picked file and encodes them; run inside the short-lived worker. */
export async function bytesToBase64(file: Blob): Promise<string> {
  return encodeBase64(new Uint8Array(await file.arrayBuffer()));
}

/**
 * Encodes a picked picture in a background worker, so a large picture does not block the screen; the
 * worker ends once it has answered. Where workers are missing (tests) it encodes in place.
 */
export function bytesToBase64InWorker(file: Blob): Promise<string> {
  if (typeof Worker === 'undefined') return bytesToBase64(file);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./bytesToBase64.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ base64?: string; error?: string }>) => {
      worker.terminate();
      if (typeof e.data.base64 === 'string') resolve(e.data.base64);
      else reject(new Error(e.data.error ?? 'encoding failed'));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'encoding worker failed'));
    };
    worker.postMessage(file);
  });
}
