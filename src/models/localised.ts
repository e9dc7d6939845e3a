import { asTextMap, isJsonObject, type Json } from './readers';

/** The content languages, French first: the order of every view that shows all languages. */
export const CONTENT_LANGUAGES = ['fr', 'en', 'es', 'de', 'it'] as const;
export type ContentLanguage = (typeof CONTENT_LANGUAGES)[number];

/** French is the primary language: every look-up falls back to it. */
export const PRIMARY_LANGUAGE = 'fr';

export type TextMap = Readonly<Record<string, string>>;

export interface LocalisedText {
  /** The plain French text. */
  readonly text: string;
  /** The text by language code (empty when the value was a plain text). */
  readonly i18n: TextMap;
}

/**
 * A text sent either as a plain text or as a map by language. A map's "fr" entry is the plain text;
 * any other kind (or absence) gives an empty text and an empty map. Every map entry must be text.
 */
export function readLocalised(json: Json, key: string, record: string): LocalisedText {
  const value = json[key];
  if (typeof value === 'string') return { text: value, i18n: {} };
  if (isJsonObject(value)) {
    const i18n = asTextMap(value, record, key);
    return { text: i18n[PRIMARY_LANGUAGE] ?? '', i18n };
  }
  return { text: '', i18n: {} };
}

/** A text sent only as a map by language: a plain text or absence gives an empty map. */
export function readTextMapOnly(json: Json, key: string, record: string): TextMap {
  const value = json[key];
  return isJsonObject(value) ? asTextMap(value, record, key) : {};
}

function has(map: TextMap, language: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, language);
}

/** The map's entry for the language, else the plain text. No language asked means French. */
export function localisedText(i18n: TextMap, text: string, language?: string | null): string {
  const lang = language || PRIMARY_LANGUAGE;
  return has(i18n, lang) ? i18n[lang] : text;
}

/** The map's entry for the language, else an empty text (sponsor texts). */
export function mapTextOrEmpty(i18n: TextMap, language?: string | null): string {
  const lang = language || PRIMARY_LANGUAGE;
  return has(i18n, lang) ? i18n[lang] : '';
}

/** The map's entry for the language, else its French entry, else an empty text. */
export function mapTextOrFrench(i18n: TextMap, language?: string | null): string {
  const lang = language || PRIMARY_LANGUAGE;
  if (has(i18n, lang)) return i18n[lang];
  return has(i18n, PRIMARY_LANGUAGE) ? i18n[PRIMARY_LANGUAGE] : '';
}

/** The map's entry for the language, else its French entry, else its first entry, else an empty text. */
export function mapTextOrAny(i18n: TextMap, language?: string | null): string {
  const lang = language || PRIMARY_LANGUAGE;
  if (has(i18n, lang)) return i18n[lang];
  if (has(i18n, PRIMARY_LANGUAGE)) return i18n[PRIMARY_LANGUAGE];
  return Object.values(i18n)[0] ?? '';
}
