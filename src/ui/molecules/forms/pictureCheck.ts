/** The largest picture the admin editors send; the backend refuses anything bigger. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The formats the backend stores, told by their first bytes (a file's name or type can say anything). */
const SIGNATURES: readonly [string, (b: Uint8Array) => boolean][] = [
  ['png', (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v)],
  ['jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['webp', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP'],
];

function ascii(b: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...b.subarray(from, to));
}

export const PICTURE_TOO_LARGE = 'form.errors.picture_too_large';
export const PICTURE_NOT_SUPPORTED = 'form.errors.picture_not_supported';

/** The picture's format, or undefined when its bytes are none of PNG, JPEG and WebP. */
export function pictureFormat(head: Uint8Array): string | undefined {
  return SIGNATURES.find(([, test]) => test(head))?.[0];
}

/** Undefined when the picked file may be sent, else the translation key of the refusal. */
export async function checkPicture(file: Blob): Promise<string | undefined> {
  if (file.size > MAX_PICTURE_BYTES) return PICTURE_TOO_LARGE;
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  return pictureFormat(head) ? undefined : PICTURE_NOT_SUPPORTED;
}

/** A picture already encoded, as an address the screen can show. */
export function pictureDataUrl(base64: string): string {
  const head = Uint8Array.from(atob(base64.slice(0, 16)), (c) => c.charCodeAt(0));
  return `data:image/${pictureFormat(head) ?? 'png'};base64,${base64}`;
}
