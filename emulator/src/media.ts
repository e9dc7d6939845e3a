// Media the emulator makes itself (pictures, narration, PDF, video placeholders) and the stored objects
// served at the storage download path. Generated objects keep only their recipe; the bytes are drawn on
// first download and kept in a small cache.
import { createHash, randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { Db } from './db';
import { nowIso } from './clock';
import type { Doc } from './store';

// ---------- PNG ----------

const CRC_TABLE = (() => {
  // Holds the CRC-32 remainder of every byte value, worked out bit by bit with the reflected
  // polynomial that PNG uses, so `crc32` can take a whole byte per step.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final `>>> 0` matters: XOR
 * gives a signed number, and `writeUInt32BE` in `chunk` throws on a negative one.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers the type and the data. An empty
 * chunk such as IEND is therefore 12 bytes: length 0, four letters, CRC.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * `rgb` must hold `width * height * 3` bytes, row after row from the top. PNG wants a filter byte
 * before each row, so a 2 by 2 picture becomes (2 * 3 + 1) * 2 = 14 raw bytes before compression.
 */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    // This is a view on the row, not a copy. `byteOffset` keeps it right when `rgb` is itself a
    // window on a larger buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2, plain RGB. The three bytes left at zero select
  // deflate, the standard filters and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Gives 32 bytes that depend on the seed alone. Drawings take their choices from these bytes and
 * not from a random source, so a recipe can be drawn again with the same result.
 */
function seedBytes(seed: string): Buffer {
  return createHash('sha256').update(seed).digest();
}

/**
 * Takes the hue in degrees and the other two from 0 to 1, and returns channels from 0 to 255. For
 * (0, 1, 0.5), `a` is 0.5, `f(0)` gives 255 and `f(8)` and `f(4)` give 0: pure red.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A gradient in a colour derived from the seed, with a sun, waves, trees or stars on it. */
export function drawPicture(seed: string, size: number): Buffer {
  const b = seedBytes(seed);
  const hue = (b[0] / 255) * 360;
  const top = hsl(hue, 0.65, 0.7);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.35);
  const accent = hsl((hue + 180) % 360, 0.8, 0.6);
  // Four scenes: 0 is waves, 1 is fir trees, 2 is a flat darker ground, and 3 is stars, which is
  // the one without a sun.
  const kind = b[1] % 4;
  const px = new Uint8Array(size * size * 3);
  const sunX = (0.25 + (b[2] / 255) * 0.5) * size;
  const sunY = (0.2 + (b[3] / 255) * 0.2) * size;
  const sunR = (0.08 + (b[4] / 255) * 0.08) * size;
  // The twelve stars take x from digest bytes 5 to 16 and y from bytes 17 to 28. The factor 0.6
  // keeps them in the upper part of the sky.
  const stars = Array.from({ length: 12 }, (_, i) => [
    (b[(5 + i) % 32] / 255) * size,
    (b[(17 + i) % 32] / 255) * size * 0.6,
  ]);
  const starR = size * 0.025;
  for (let y = 0; y < size; y++) {
    const t = y / size;
    const base = [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t);
    for (let x = 0; x < size; x++) {
      // `base` is shared by the whole row, so the scenes below assign a new array to `c` and must
      // not change it in place.
      let c = base;
      const dx = x - sunX;
      const dy = y - sunY;
      if (kind !== 3 && dx * dx + dy * dy < sunR * sunR) c = accent;
      // The sine runs through three full periods across the width. At size 500 the water line lies
      // at 325, give or take 15 pixels.
      if (kind === 0 && y > size * 0.65 + Math.sin((x / size) * Math.PI * 6) * size * 0.03) {
        c = [c[0] * 0.5, c[1] * 0.6, c[2] * 0.9];
      }
      if (kind === 1) {
        // Five fir trees: triangles standing on the lower third.
        const slot = Math.floor((x / size) * 5);
        const cx = (slot + 0.5) * (size / 5);
        const treeTop = size * (0.45 + (b[6 + slot] / 255) * 0.15);
        // A tree widens by 0.45 pixels to each side per pixel below its top, which makes the
        // triangle. At size 500 the slots are 100 wide, with centres at 50, 150 and so on.
        if (y > treeTop && y < size * 0.85 && Math.abs(x - cx) < (y - treeTop) * 0.45) {
          c = [30, 110 + (b[9] % 60), 50];
        }
      }
      if (kind === 2 && y > size * 0.75) c = [c[0] * 0.7, c[1] * 0.8, c[2] * 0.6];
      if (kind === 3) {
        for (const [sx, sy] of stars) {
          // Adding the two distances, instead of squaring them, gives diamond-shaped stars.
          if (Math.abs(x - sx) + Math.abs(y - sy) < starR) c = [255, 240, 160];
        }
      }
      const o = (y * size + x) * 3;
      // `Uint8Array` drops fractions and wraps values outside 0 to 255 without clamping. The
      // colours stay in range because they are mixes of valid colours or are scaled by factors
      // below 1.
      px[o] = c[0];
      px[o + 1] = c[1];
      px[o + 2] = c[2];
    }
  }
  return encodePng(size, size, px);
}

// ---------- WAV ----------

/** Long enough to pause, seek and reopen the player in a browser test. */
export const NARRATION_SECONDS = 32;

/** PCM 16-bit mono 22,050 Hz: a short melody of sine tones chosen by the seed. */
export function drawAudio(seed: string, seconds = NARRATION_SECONDS): Buffer {
  const rate = 22050;
  const n = rate * seconds;
  const data = Buffer.alloc(n * 2);
  const b = seedBytes(seed);
  const scale = [262, 294, 330, 349, 392, 440, 494, 523];
  // Half a second per note, or 11,025 samples, so the default 32 seconds hold 64 notes. The digest
  // has 32 bytes, so the melody repeats after 16 seconds.
  const noteLen = rate / 2;
  for (let i = 0; i < n; i++) {
    const note = Math.floor(i / noteLen);
    const f = scale[b[note % 32] % scale.length];
    const inNote = (i % noteLen) / noteLen;
    // The volume rises over the first twentieth of the note and then falls to zero at its end.
    // Each note starts and ends in silence, which avoids clicks where the pitch jumps.
    const env = Math.min(1, inNote * 20) * (1 - inNote);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * f * i) / rate) * env * 9000), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  // RIFF sizes leave out the first 8 bytes of the file, hence the 44-byte header less 8, plus the
  // data. The 32-second default has 1,411,200 data bytes and writes 1,411,236 here.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

// ---------- PDF ----------

function pdfText(s: string): string {
  // WinAnsi covers the accents of the five content languages; other characters become "?".
  const bytes = Buffer.from(
    [...s]
      .map((ch) => {
        // Spreading the string walks it by code point, so a character outside the basic plane
        // becomes one "?" and not two.
        const c = ch.codePointAt(0) ?? 63;
        return c < 256 ? String.fromCharCode(c) : '?';
      })
      .join(''),
    'latin1',
  ).toString('latin1');
  // Parentheses delimit a PDF string and the backslash escapes, so a title such as "Le (grand)
  // voyage" would break the page content without this.
  return bytes.replace(/[\\()]/g, (m) => '\\' + m);
}

/**
 * Greedy wrapping by character count, not by measured width. With width 7, "aaa bbb ccc" gives
 * "aaa bbb" and "ccc". An empty paragraph yields an empty line, so blank lines survive, and a word
 * longer than the width is not split.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    let line = '';
    for (const word of para.split(/\s+/)) {
      if ((line + ' ' + word).trim().length > width) {
        lines.push(line);
        line = word;
      } else line = (line + ' ' + word).trim();
    }
    lines.push(line);
  }
  return lines;
}

function textStream(lines: { size: number; text: string; x?: number; y: number }[]): string {
  const ops = ['BT'];
  // `Tm` sets an absolute position, so no line depends on the one before it. PDF measures y from
  // the bottom of the page, and the callers count it downwards.
  for (const l of lines) ops.push(`/F1 ${l.size} Tf 1 0 0 1 ${l.x ?? 40} ${l.y} Tm (${pdfText(l.text)}) Tj`);
  ops.push('ET');
  return ops.join('\n');
}

/**
 * A two-page PDF 1.4 in Helvetica: a cover page with the title, then the chapters (as much as fits
 * on one page).
 */
export function drawPdf(title: string, chapters: { title: string; content: string }[]): Buffer {
  const cover = textStream(wrap(title, 40).map((text, i) => ({ size: 28, text, x: 60, y: 520 - i * 36 })));
  const body: { size: number; text: string; y: number }[] = [];
  let y = 800;
  const push = (size: number, text: string) => {
    // Once `y` falls below 40 it no longer changes, so all later lines are dropped too. The title
    // at 800 with size 18 puts the next line at 777.
    if (y < 40) return;
    body.push({ size, text, y });
    y -= size + 5;
  };
  push(18, title);
  for (const ch of chapters) {
    push(13, ch.title);
    for (const l of wrap(ch.content, 95)) push(9, l);
  }
  const content = textStream(body);
  const page = (contents: number) =>
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents ${contents} 0 R >>`;
  // The length must be the byte count of the stream. Counting in latin1 matches the encoding of
  // the final buffer, where an accented letter takes one byte.
  const stream = (s: string) => `<< /Length ${Buffer.byteLength(s, 'latin1')} >>\nstream\n${s}\nendstream`;
  // The position in this array fixes the object number: the two pages are 3 and 4, the font 5, the
  // streams 6 and 7. Moving or inserting an entry means changing the references inside the strings
  // as well.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 4 0 R] /Count 2 >>',
    page(6),
    page(7),
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    stream(cover),
    stream(content),
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it is the offset of its first byte. Object 1 starts
    // at 9, right after the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, trailing space and newline included, because readers
  // compute an entry's place from its number.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A tiny placeholder served as video/webm (the app only offers videos for download). */
export function drawVideo(seed: string): Buffer {
  const ebml = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01]);
  return Buffer.concat([ebml, Buffer.from(`lumora placeholder ${seed}`, 'utf8')]);
}

// ---------- stored objects ----------

export type Recipe =
  | { kind: 'picture'; seed: string; size: number }
  | { kind: 'audio'; seed: string }
  | { kind: 'pdf'; title: string; chapters: { title: string; content: string }[] }
  | { kind: 'video'; seed: string };

/**
 * The `Record` type demands an entry for each kind, so a new recipe kind does not compile until it
 * has a content type here.
 */
const TYPE_OF: Record<Recipe['kind'], string> = {
  picture: 'image/png',
  audio: 'audio/wav',
  pdf: 'application/pdf',
  video: 'video/webm',
};

/**
 * The bytes follow from the recipe alone, which lets `Media` drop cached results at will and draw
 * them again.
 */
function cook(r: Recipe): Buffer {
  switch (r.kind) {
    case 'picture':
      return drawPicture(r.seed, r.size);
    case 'audio':
      return drawAudio(r.seed);
    case 'pdf':
      return drawPdf(r.title, r.chapters);
    case 'video':
      return drawVideo(r.seed);
  }
}

export interface StoredObject {
  path: string;
  contentType: string;
  token: string;
  bytes: Buffer;
  createdAt: string;
  updatedAt: string;
}

/**
 * `put` fills either `bytes` (an upload) or `gen` (the recipe as JSON) and leaves the other null.
 * `get` relies on this to decide whether to draw.
 */
interface MediaRow {
  path: string;
  content_type: string;
  token: string;
  bytes: Buffer | null;
  gen: string | null;
  created_at: string;
  updated_at: string;
}

export class Media {
  private readonly stmt;
  /**
   * Drawn bytes by path. An entry holds only for the recipe it was drawn from, so `put` and
   * `removeTree` discard it.
   */
  private readonly cooked = new Map<string, Buffer>();

  constructor(
    db: Db,
    private readonly bucket: string,
  ) {
    this.stmt = {
      get: db.prepare('SELECT * FROM media WHERE path = ?'),
      put: db.prepare(
        'INSERT INTO media (path, content_type, token, bytes, gen, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
          'ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, token = excluded.token, ' +
          'bytes = excluded.bytes, gen = excluded.gen, updated_at = excluded.updated_at',
      ),
      remove: db.prepare("DELETE FROM media WHERE path = ? OR path LIKE ? ESCAPE '\\'"),
      below: db.prepare("SELECT * FROM media WHERE path LIKE ? ESCAPE '\\' ORDER BY path"),
    };
  }

  /** The public download URL, with the storage public base the dev build rewrites. */
  url(path: string, token: string): string {
    // Encoding turns the slashes of the path into %2F, so the whole object name fits the single
    // route segment that serves it.
    return `https://firebasestorage.googleapis.com/v0/b/${this.bucket}/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
  }

  /** Stores an object (recipe or bytes); every write gets a new download token. */
  put(path: string, what: Recipe | { bytes: Buffer; contentType: string }): string {
    const token = randomUUID();
    const now = nowIso();
    // Without this, a path written again with a new recipe would go on serving the old drawing.
    this.cooked.delete(path);
    // Each branch nulls the column it does not use, so an upload replacing a generated object
    // leaves no recipe behind. On an existing path the first `created_at` is kept, as the update
    // clause does not name it.
    if ('kind' in what)
      this.stmt.put.run(path, TYPE_OF[what.kind], token, null, JSON.stringify(what), now, now);
    else this.stmt.put.run(path, what.contentType, token, what.bytes, null, now, now);
    return token;
  }

  /** A picture entry: original and optimised variants, the same drawing at two sizes. */
  pictureEntry(path: string, seed: string, size = 1024): Doc {
    // The path must end in ".png", or both variants would land on the same object.
    // "tales/x/cover.png" gives "tales/x/cover_optimized.png".
    const optimizedPath = path.replace(/\.png$/, '_optimized.png');
    const original = this.url(path, this.put(path, { kind: 'picture', seed, size }));
    const optimized = this.url(optimizedPath, this.put(optimizedPath, { kind: 'picture', seed, size: 512 }));
    return {
      publicUrl: original,
      originalUrl: original,
      original: { publicUrl: original },
      optimized: { publicUrl: optimized },
    };
  }

  fileEntry(path: string, recipe: Recipe): Doc {
    const url = this.url(path, this.put(path, recipe));
    return { publicUrl: url, originalUrl: url };
  }

  /**
   * No smaller variant is made of an upload, so the optimised URL is the original one.
   */
  uploadEntry(path: string, bytes: Buffer, contentType: string): Doc {
    const url = this.url(path, this.put(path, { bytes, contentType }));
    return { publicUrl: url, originalUrl: url, original: { publicUrl: url }, optimized: { publicUrl: url } };
  }

  get(path: string): StoredObject | null {
    const row = this.stmt.get.get(path) as MediaRow | undefined;
    if (!row) return null;
    let bytes = row.bytes ?? this.cooked.get(path);
    if (!bytes) {
      bytes = cook(JSON.parse(row.gen ?? '{}') as Recipe);
      // A `Map` iterates in insertion order, so this drops the entry drawn longest ago, however
      // often it was read. The check comes before the insertion, so the cache holds at most 201
      // entries.
      if (this.cooked.size > 200) this.cooked.delete(this.cooked.keys().next().value as string);
      this.cooked.set(path, bytes);
    }
    return {
      path,
      contentType: row.content_type,
      token: row.token,
      bytes,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    };
  }

  /**
   * Copies every object below the folder `from` to the same place below `to` (each with a new download
   * token); the download URL of each copy by the URL of its source, and by its `gs://` address.
   */
  copyTree(from: string, to: string): Map<string, string> {
    // Escapes the LIKE wildcards, so that a folder named "a_b" does not also match "axb".
    const escaped = from.replace(/[\\%_]/g, (m) => '\\' + m);
    // The slash before the wildcard keeps out neighbours: copying "tales/1" leaves
    // "tales/10/cover.png" alone.
    const rows = this.stmt.below.all(`${escaped}/%`) as MediaRow[];
    const urls = new Map<string, string>();
    const now = nowIso();
    for (const row of rows) {
      // From "tales/a" to "tales/b", the source "tales/a/cover.png" keeps "/cover.png" and becomes
      // "tales/b/cover.png".
      const path = to + row.path.slice(from.length);
      const token = randomUUID();
      // Recipes are copied as recipes, seed included, so a copied picture looks the same without
      // being drawn here.
      this.stmt.put.run(path, row.content_type, token, row.bytes, row.gen, now, now);
      const url = this.url(path, token);
      urls.set(this.url(row.path, row.token), url);
      urls.set(`gs://${this.bucket}/${row.path}`, `gs://${this.bucket}/${path}`);
    }
    return urls;
  }

  /** Removes an object, or every object below a folder. */
  removeTree(prefix: string): void {
    const escaped = prefix.replace(/[\\%_]/g, (m) => '\\' + m);
    // The first parameter is compared with `=`, so it takes the plain name. Only the LIKE pattern
    // needs the escaped one.
    this.stmt.remove.run(prefix, `${escaped}/%`);
    // The drawn bytes go as well, which frees their memory and keeps them from being paired with a
    // later row at the same path.
    for (const k of [...this.cooked.keys()])
      if (k === prefix || k.startsWith(prefix + '/')) this.cooked.delete(k);
  }
}
