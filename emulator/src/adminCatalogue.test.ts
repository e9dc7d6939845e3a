// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- test answers are read as loose JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, fn, MEMBER, startTestServer, type TestServer } from './testing';
import type { Emulator } from './emulator';
import { MAX_COVER_BYTES } from './covers';

/**
 * Sends theme and serie updates to a test server and then reads the documents straight from the
 * emulator's store, so the answer and what was written are checked apart. One server lasts for the
 * whole run, with both users signed in once, and a reset before each test undoes what the last one
 * stored. The body builders give a complete valid request, of which a test changes only the fields
 * it is about. The cover tests also follow the stored address back to the served bytes.
 */
let s: TestServer;
let emu: Emulator;
let admin: { uid: string; idToken: string };
let member: { uid: string; idToken: string };

beforeAll(async () => {
  s = await startTestServer();
  emu = (s.app as any).emulator as Emulator;
  // The ID tokens are fetched once and used in all tests, so the reset before each test must leave
  // accounts and tokens valid.
  admin = await s.signIn(ADMIN.email, ADMIN.password);
  member = await s.signIn(MEMBER.email, MEMBER.password);
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
});

/**
 * Each buffer holds little more than the leading signature of its format, not a whole picture. The
 * upload tests pass with these, so recognising a format must not depend on decoding the image.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>');

const empty = () => ({ fr: '', en: '', es: '', de: '', it: '' });
/**
 * The overrides are spread last and replace whole fields: passing a title replaces the full
 * language map instead of merging into it.
 */
const themeBody = (uid: string, o: Record<string, unknown> = {}) => ({
  data: {
    uid,
    title: { fr: 'Titre', en: 'Title' },
    description: { fr: 'Desc' },
    orderInMainPage: 3,
    isPublished: true,
    isFeatured: false,
    isPrime: true,
    coverPictureUrl: null,
    coverPictureBase64: null,
    systemPrompt: { fr: 'sys' },
    userPrompt: empty(),
    userChildOlderThan9Prompt: { fr: 'old' },
    userChildYoungerThan8Prompt: { fr: 'young' },
    titlePrompt: { fr: 'title' },
    coverPicturePrompt: { fr: 'cover' },
    chaptersPicturePrompt: { fr: 'chapters' },
    intermediatesPrompts: { fr: 'one\n\ntwo\r\n', en: 'alone' },
    ...o,
  },
});
const serieBody = (uid: string, o: Record<string, unknown> = {}) => ({
  data: {
    uid,
    title: { fr: 'Série', en: 'Serie' },
    description: { fr: 'Desc' },
    orderInMainPage: 7,
    isPublished: true,
    isPrime: false,
    coverPictureUrl: null,
    coverPictureBase64: null,
    ...o,
  },
});
const updateTheme = (body: unknown, who = admin) => s.post(fn('updateTheme'), body, who.idToken, who.uid);
const updateSerie = (body: unknown) => s.post(fn('updateSerie'), body, admin.idToken, admin.uid);
/**
 * Reads past the HTTP layer, so a test sees the raw stored shape, such as the nested prompts, and
 * not a converted answer.
 */
const theme = (id: string): any => emu.store.get('themes', id);
const serie = (id: string): any => emu.store.get('series', id);

describe('theme update', () => {
  it('is refused to a member', async () => {
    expect((await updateTheme(themeBody('th_forest'), member)).status).toBe(403);
  });

  // The French text 'one\n\ntwo\r\n' becomes ['one', 'two']: the blank line is dropped and the
  // carriage return does not stay on the last entry. A single line still becomes a list,
  // ['alone'].
  it('stores texts, flags, order and prompts; intermediate prompts are split per line', async () => {
    const r = await updateTheme(themeBody('th_forest'));
    expect(r).toEqual({ status: 200, body: { id: 'th_forest' } });
    const t = theme('th_forest');
    expect(t.title).toEqual({ fr: 'Titre', en: 'Title' });
    expect([t.orderInMainPage, t.isPublished, t.isFeatured, t.isPrime]).toEqual([3, true, false, true]);
    expect(t.prompts.system).toEqual({ fr: 'sys' });
    expect(t.prompts.user_child_younger_than_8).toEqual({ fr: 'young' });
    expect(t.prompts.intermediates).toEqual({ fr: ['one', 'two'], en: ['alone'] });
  });

  // The title of this theme is stored as a plain string and not as a language map. A map without
  // entries must leave that string alone, or saving the form unchanged would wipe the text.
  it('keeps the stored plain texts when their maps arrive empty', async () => {
    const before = theme('th_bare');
    expect(typeof before.title).toBe('string');
    await updateTheme(themeBody('th_bare', { title: {}, description: {} }));
    expect(theme('th_bare').title).toBe(before.title);
    expect(theme('th_bare').description).toBe(before.description);
  });

  // Each row spoils one field of a valid body. The flag set to undefined counts as missing because
  // JSON leaves such keys out.
  it.each([
    ['an unknown language', { title: { xx: 'a' } }],
    ['a number as text', { title: { fr: 3 } }],
    ['a missing flag', { isPrime: undefined }],
    ['an order that is not whole', { orderInMainPage: 1.5 }],
    ['a cover address of another scheme', { coverPictureUrl: 'javascript:alert(1)' }],
  ])('answers 400 to %s', async (_, o) => {
    const before = theme('th_forest');
    expect((await updateTheme(themeBody('th_forest', o))).status).toBe(400);
    // The other fields of the body were valid, so equality here shows that a refused update writes
    // nothing, not even its good part.
    expect(theme('th_forest')).toEqual(before);
  });

  it('answers 404 for an unknown theme', async () => {
    expect((await updateTheme(themeBody('th_nowhere'))).body.code).toBe('THEME_NOT_FOUND');
  });
});

describe('cover pictures', () => {
  it.each([
    ['PNG', PNG, 'png', 'image/png'],
    ['JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['WebP', WEBP, 'webp', 'image/webp'],
  ])('stores a %s upload in the media storage and serves it', async (_, bytes, ext, type) => {
    await updateTheme(themeBody('th_forest', { coverPictureBase64: bytes.toString('base64') }));
    const url: string = theme('th_forest').img.publicUrl;
    // The object path is percent-encoded within the address, so it is decoded before its slashes
    // can match. The extension follows the bytes sent, as the request names no type.
    expect(decodeURIComponent(url)).toMatch(new RegExp(`themes/th_forest/cover-\\d+\\.${ext}`));
    // Only the path is kept, still encoded, because the request is injected into the test app and
    // never reaches the host in the address.
    const path = new URL(url).pathname;
    const got = await s.app.inject({ method: 'GET', url: `${path}?alt=media` });
    expect(got.headers['content-type']).toContain(type);
    expect(got.rawPayload.equals(bytes)).toBe(true);
  });

  // Each row fails for its own reason. The URL-safe row starts with "-_-J" and its 18 bytes make
  // 24 characters, so only the alphabet is wrong. The padding row has 22 characters after the "=="
  // is cut, and 23 with the added 'A', which is no multiple of four.
  it.each([
    ['GIF', GIF.toString('base64')],
    ['SVG', SVG.toString('base64')],
    ['a data: address', `data:image/png;base64,${PNG.toString('base64')}`],
    ['the URL-safe alphabet', Buffer.from([0xfb, 0xff, ...PNG]).toString('base64url')],
    ['a line break', `${PNG.toString('base64').slice(0, 8)}\n${PNG.toString('base64').slice(8)}`],
    ['missing padding', PNG.toString('base64').replace(/=+$/, '') + 'A'],
    ['an empty text', ''],
  ])('refuses %s with INVALID_IMAGE and keeps the cover', async (_, base64) => {
    const before = theme('th_forest').img;
    const r = await updateTheme(themeBody('th_forest', { coverPictureBase64: base64 }));
    expect(r).toEqual({ status: 400, body: expect.objectContaining({ code: 'INVALID_IMAGE' }) });
    expect(theme('th_forest').img).toEqual(before);
  });

  it('answers 413 above 5 MB', async () => {
    // Sixteen bytes above the limit, and starting with the PNG signature, so the size is the
    // reason for the refusal and not the format.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_COVER_BYTES)]);
    const r = await updateTheme(themeBody('th_forest', { coverPictureBase64: big.toString('base64') }));
    expect(r).toEqual({ status: 413, body: expect.objectContaining({ code: 'PAYLOAD_TOO_LARGE' }) });
  });

  // The same object can be addressed through the public host or the emulator's own. Comparing the
  // whole entry shows that the local host does not end up in the stored address.
  it('keeps the stored entry when given back its own address, also on the emulator host', async () => {
    const before = theme('th_forest').img;
    const own = String(before.publicUrl).replace(
      'https://firebasestorage.googleapis.com',
      'http://127.0.0.1:9400',
    );
    await updateTheme(themeBody('th_forest', { coverPictureUrl: own }));
    expect(theme('th_forest').img).toEqual(before);
  });

  it('takes another address as the new cover, and keeps the cover when none is given', async () => {
    await updateTheme(themeBody('th_forest', { coverPictureUrl: 'https://example.org/c.png' }));
    // An outside address is stored as both the public and the original one.
    expect(theme('th_forest').img).toEqual({
      publicUrl: 'https://example.org/c.png',
      originalUrl: 'https://example.org/c.png',
    });
    await updateTheme(themeBody('th_forest', { coverPictureUrl: '' }));
    expect(theme('th_forest').img.publicUrl).toBe('https://example.org/c.png');
  });
});

describe('serie update', () => {
  // The request names the field orderInMainPage as for a theme, but a serie keeps it as order. The
  // last check makes sure that the request's name is not stored beside it.
  it('stores the order under "order", the flags and the texts', async () => {
    const r = await updateSerie(serieBody('se_ocean', { isPrime: true }));
    expect(r).toEqual({ status: 200, body: { id: 'se_ocean' } });
    const v = serie('se_ocean');
    expect([v.order, v.isPublished, v.isPrime, v.title.en]).toEqual([7, true, true, 'Serie']);
    expect(v.orderInMainPage).toBeUndefined();
  });

  it('stores an upload under the serie folder', async () => {
    await updateSerie(serieBody('se_ocean', { coverPictureBase64: JPEG.toString('base64') }));
    expect(decodeURIComponent(serie('se_ocean').img.publicUrl)).toMatch(/series\/se_ocean\/cover-\d+\.jpg/);
  });
});
