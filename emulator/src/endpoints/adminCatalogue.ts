// The administrators' theme and serie editors: texts, flags, order, prompts and the cover.
import { nowIso, nowMs } from '../clock';
import { bad, checkId, field, notFound, text } from '../http';
import { nextCover } from '../covers';
import type { Doc, Json } from '../store';
import { post, type Ctx, type Endpoint } from './registry';

/**
 * Two admin requests overwrite a stored theme or serie here. Each handler loads the record through
 * `recordOf`, builds a changed copy on top of it and stores that with one `put` at the end, so a
 * failed check leaves the stored record as it was. An empty language map keeps the stored value,
 * while flags and order come from the request with no such fallback.
 */
const LANGUAGES = ['fr', 'en', 'es', 'de', 'it'];
const MAX_TEXT = 100_000;

/** Prompt maps of the request beside the stored names under `prompts`. */
const PROMPT_FIELDS = [
  ['systemPrompt', 'system'],
  ['userPrompt', 'user'],
  ['userChildOlderThan9Prompt', 'user_child_older_than_9'],
  ['userChildYoungerThan8Prompt', 'user_child_younger_than_8'],
  ['titlePrompt', 'title'],
  ['coverPicturePrompt', 'coverPicture'],
  ['chaptersPicturePrompt', 'chaptersPicture'],
] as const;

/** A language → text map of the request; `null` when it came empty, which keeps the stored value. */
function textMap(p: Doc, name: string): Record<string, string> | null {
  const map = field<Doc>(p, name, 'object');
  const out: Record<string, string> = {};
  for (const [lang, value] of Object.entries(map)) {
    if (!LANGUAGES.includes(lang))
      throw bad('INVALID_PAYLOAD', `"${name}" has an unknown language "${lang}"`);
    if (typeof value !== 'string' || value.length > MAX_TEXT)
      throw bad('INVALID_PAYLOAD', `"${name}.${lang}" must be a text`);
    out[lang] = value;
  }
  return Object.keys(out).length ? out : null;
}

/** One prompt per line; an array is taken as it is. Empty lines are dropped. */
function intermediates(p: Doc): Record<string, string[]> | null {
  const map = field<Doc>(p, 'intermediatesPrompts', 'object');
  const out: Record<string, string[]> = {};
  for (const [lang, value] of Object.entries(map)) {
    if (!LANGUAGES.includes(lang))
      throw bad('INVALID_PAYLOAD', `"intermediatesPrompts" has an unknown language "${lang}"`);
    const lines = typeof value === 'string' ? value.split('\n') : Array.isArray(value) ? value : null;
    if (!lines || lines.some((l) => typeof l !== 'string'))
      throw bad('INVALID_PAYLOAD', `"intermediatesPrompts.${lang}" must be a text`);
    // The text "a\r\n\r\nb" splits into "a\r", "\r" and "b", and ends up as ["a", "b"].
    out[lang] = (lines as string[]).map((l) => l.replace(/\r$/, '')).filter((l) => l.trim() !== '');
  }
  // A language whose lines were all dropped still has its key with an empty list, so {fr: ""}
  // clears the French list, while {} gives null and keeps everything stored.
  return Object.keys(out).length ? out : null;
}

const bool = (p: Doc, name: string) => field<boolean>(p, name, 'boolean');
/**
 * A map that is not empty replaces the stored one whole: {fr: "A"} over {fr: "X", en: "Y"} leaves
 * no English text. The result is undefined only when neither side has a value, and callers then
 * leave the key out.
 */
const keep = <T extends Json>(next: T | null, stored: Json | undefined): Json | undefined => next ?? stored;

function recordOf(ctx: Ctx, collection: 'themes' | 'series'): { id: string; doc: Doc; p: Doc } {
  const p = ctx.payload();
  const id = checkId(text(p, 'uid', 128), 'uid');
  const doc = ctx.emu.store.get(collection, id);
  if (!doc)
    throw collection === 'themes' ? notFound('Unknown theme', 'THEME_NOT_FOUND') : notFound('Unknown serie');
  return { id, doc, p };
}

function withTexts(doc: Doc, p: Doc): Doc {
  // The copy is shallow, so nested maps are still shared with `doc`. They must be replaced as
  // here, not changed in place.
  const next: Doc = { ...doc };
  const title = keep(textMap(p, 'title'), doc.title);
  const description = keep(textMap(p, 'description'), doc.description);
  if (title !== undefined) next.title = title;
  if (description !== undefined) next.description = description;
  return next;
}

function updateTheme(ctx: Ctx): Doc {
  const { id, doc, p } = recordOf(ctx, 'themes');
  const next = withTexts(doc, p);
  next.orderInMainPage = field<number>(p, 'orderInMainPage', 'integer');
  next.isPublished = bool(p, 'isPublished');
  next.isFeatured = bool(p, 'isFeatured');
  next.isPrime = bool(p, 'isPrime');
  // `next` shares its `prompts` object with `doc`, so the prompts get a copy of their own before
  // the loop writes into it. Names outside `PROMPT_FIELDS` survive because the copy starts from
  // the stored prompts.
  const prompts: Doc = doc.prompts && typeof doc.prompts === 'object' ? { ...(doc.prompts as Doc) } : {};
  for (const [from, to] of PROMPT_FIELDS) {
    const value = keep(textMap(p, from), prompts[to]);
    if (value !== undefined) prompts[to] = value;
  }
  const lists = keep(intermediates(p), prompts.intermediates);
  if (lists !== undefined) prompts.intermediates = lists;
  next.prompts = prompts;
  // The cover comes after the other fields have been read, so a bad flag or text is refused before
  // the media is involved. An undefined result leaves the `img` already copied from `doc`.
  const img = nextCover(ctx.emu.media, 'themes', id, doc.img, p, nowMs());
  if (img !== undefined) next.img = img;
  next.updatedAt = nowIso();
  ctx.emu.store.put('themes', id, next);
  return { id };
}

function updateSerie(ctx: Ctx): Doc {
  const { id, doc, p } = recordOf(ctx, 'series');
  const next = withTexts(doc, p);
  // The request uses the same name as for themes, but a serie keeps the number under `order`,
  // which is the key the serie lists sort by.
  next.order = field<number>(p, 'orderInMainPage', 'integer');
  next.isPublished = bool(p, 'isPublished');
  next.isPrime = bool(p, 'isPrime');
  const img = nextCover(ctx.emu.media, 'series', id, doc.img, p, nowMs());
  if (img !== undefined) next.img = img;
  next.updatedAt = nowIso();
  ctx.emu.store.put('series', id, next);
  return { id };
}

/** Room for a 5 MB picture in Base64 and the texts around it. */
const PICTURE_BODY = 8 * 1024 * 1024;

/**
 * `bodyLimit` follows the spread so that it wins over a value set by `post`. Base64 grows data by
 * a third, so 5 MB becomes about 6.7 MB and fits under the 8 MiB limit.
 */
export const adminCatalogueEndpoints: Endpoint[] = [
  { ...post('UPDATE_THEME_API_ENDPOINT', updateTheme, 'admin'), bodyLimit: PICTURE_BODY },
  { ...post('UPDATE_SERIE_API_ENDPOINT', updateSerie, 'admin'), bodyLimit: PICTURE_BODY },
];
