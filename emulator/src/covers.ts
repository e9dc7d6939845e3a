// Cover pictures sent by the admin theme and serie editors: a Base64 upload, an address, or nothing.
import { ApiError, bad } from './http';
import type { Media } from './media';
import { isPlainObject, type Doc, type Json } from './store';

export const MAX_COVER_BYTES = 5 * 1024 * 1024;

/** Standard alphabet, padded, nothing else (no line breaks, no "data:" prefix, no URL-safe letters). */
const BASE64_LETTERS = /^[A-Za-z0-9+/]*={0,2}$/;
const isStrictBase64 = (s: string) => s.length % 4 === 0 && BASE64_LETTERS.test(s);

const SIGNATURES: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    type: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: 'jpg',
    type: 'image/jpeg',
    test: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    ext: 'webp',
    type: 'image/webp',
    test: (b) =>
      b.length >= 12 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** Decodes the upload: strict Base64, a known picture signature, at most 5 MB once decoded. */
function decodeCover(base64: string): { bytes: Buffer; ext: string; type: string } {
  if (base64 === '' || !isStrictBase64(base64))
    throw bad('INVALID_IMAGE', 'coverPictureBase64 is not standard Base64');
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if ((base64.length / 4) * 3 - padding > MAX_COVER_BYTES)
    throw new ApiError(413, 'PAYLOAD_TOO_LARGE', 'The picture is larger than 5 MB');
  const bytes = Buffer.from(base64, 'base64');
  // Non-zero bits after the last character would decode the same as another text: refuse them too.
  if (bytes.toString('base64') !== base64) throw bad('INVALID_IMAGE', 'coverPictureBase64 is not canonical');
  const kind = SIGNATURES.find((s) => s.test(bytes));
  if (!kind) throw bad('INVALID_IMAGE', 'The picture is not PNG, JPEG or WebP');
  return { bytes, ext: kind.ext, type: kind.type };
}

/** The storage object an address points at, whatever the host (the dev build rewrites it). */
function objectName(url: string): string | null {
  try {
    const u = new URL(url);
    const m = /\/v0\/b\/[^/]+\/o\/([^/?#]+)$/.exec(u.pathname);
    if (m) return decodeURIComponent(m[1]);
    return u.protocol === 'gs:' ? `${u.host}${u.pathname}` : null;
  } catch {
    return null;
  }
}

function entryUrls(img: Json | undefined): string[] {
  if (!isPlainObject(img)) return [];
  const urls: string[] = [];
  for (const [k, v] of Object.entries(img)) {
    if ((k === 'publicUrl' || k === 'originalUrl') && typeof v === 'string') urls.push(v);
    if (isPlainObject(v) && typeof v.publicUrl === 'string') urls.push(v.publicUrl);
  }
  return urls;
}

/** Whether the address names the record's current cover (any of its variants, any host). */
function isCurrentCover(img: Json | undefined, url: string): boolean {
  const urls = entryUrls(img);
  if (urls.includes(url)) return true;
  const name = objectName(url);
  if (!name) return false;
  return urls.some((u) => {
    const own = objectName(u);
    return own === name || (own !== null && own.replace(/_optimized(\.\w+)$/, '$1') === name);
  });
}

/**
 * The record's next `img`: the upload wins over the address; the current cover's own address keeps the
 * stored entry; nothing given keeps it as well, so a save never drops the cover by accident.
 */
export function nextCover(
  media: Media,
  folder: 'themes' | 'series',
  uid: string,
  current: Json | undefined,
  payload: Doc,
  nowMs: number,
): Json | undefined {
  const base64 = payload.coverPictureBase64;
  const url = payload.coverPictureUrl;
  if (base64 !== null && base64 !== undefined && typeof base64 !== 'string')
    throw bad('INVALID_PAYLOAD', '"coverPictureBase64" must be a text or null');
  if (url !== null && url !== undefined && typeof url !== 'string')
    throw bad('INVALID_PAYLOAD', '"coverPictureUrl" must be a text or null');
  if (typeof base64 === 'string') {
    const picture = decodeCover(base64);
    return media.uploadEntry(`${folder}/${uid}/cover-${nowMs}.${picture.ext}`, picture.bytes, picture.type);
  }
  if (typeof url === 'string' && url !== '') {
    if (isCurrentCover(current, url)) return current;
    if (!/^(https?|gs):\/\//i.test(url) || url.length > 2048)
      throw bad('INVALID_PAYLOAD', '"coverPictureUrl" must be an http(s) or gs:// address');
    return { publicUrl: url, originalUrl: url };
  }
  return current;
}
