import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type en from '../../assets/i18n/en.json';

export const SUPPORTED_LANGUAGES = ['fr', 'en', 'es', 'de', 'it'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE = 'en';

/** Dotted keys of en.json, for typed translation keys. */
type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends Record<string, unknown> ? Leaves<T[K], `${P}${K}.`> : `${P}${K}`;
}[keyof T & string];
export type TranslationKey = Leaves<typeof en>;

const loaders = import.meta.glob<{ default: Record<string, unknown> }>('../../assets/i18n/*.json');

function isSupported(lang: string): lang is SupportedLanguage {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(lang);
}

async function loadFile(lang: string): Promise<Record<string, unknown>> {
  const load = loaders[`../../assets/i18n/${lang}.json`];
  return load ? (await load()).default : {};
}

let instance: i18n | undefined;
let creating: Promise<i18n> | undefined;
const fileCache = new Map<string, Promise<Record<string, unknown>>>();

function cachedFile(lang: string): Promise<Record<string, unknown>> {
  let p = fileCache.get(lang);
  if (!p) {
    p = loadFile(lang);
    fileCache.set(lang, p);
  }
  return p;
}

/** Starts fetching the likely files early (the default language and the fallback). */
export function preloadTranslations(language = 'fr'): Promise<unknown> {
  return Promise.all([cachedFile(language), cachedFile(FALLBACK_LANGUAGE)]).catch(() => undefined);
}

/**
 * Makes the one translation set once the first language's files are in, handed to i18next with its
 * options, so it is set up in one pass (no bundle merged in and no language switched afterwards).
 */
async function createTranslations(lang: SupportedLanguage): Promise<i18n> {
  const languages = [...new Set([lang, FALLBACK_LANGUAGE])];
  const files = await Promise.all(languages.map(cachedFile));
  const made = i18next.createInstance();
  await made.use(initReactI18next).init({
    lng: lang,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...SUPPORTED_LANGUAGES],
    resources: Object.fromEntries(languages.map((l, i) => [l, { translation: files[i] }])),
    interpolation: { escapeValue: false },
    returnNull: false,
    showSupportNotice: false,
  } as Parameters<i18n['init']>[0]);
  instance = made;
  return made;
}

/**
 * Sets the forced language: its file, with "en" merged beneath for keys it lacks (i18next's fallback
 * language does exactly that lookup).
 */
export async function setupTranslations(language: string): Promise<i18n> {
  // A device language the app has no file for gets the fallback file's texts, as every missing key does.
  const lang = isSupported(language) ? language : FALLBACK_LANGUAGE;
  if (!instance) {
    // the calls made while the first files are on their way share one set-up
    creating ??= createTranslations(lang).finally(() => {
      creating = undefined;
    });
    await creating;
  }
  if (!instance) throw new Error('translations not set up');
  for (const l of new Set([lang, FALLBACK_LANGUAGE])) {
    if (!instance.hasResourceBundle(l, 'translation')) {
      instance.addResourceBundle(l, 'translation', await cachedFile(l), true, true);
    }
  }
  if (instance.language !== lang) await instance.changeLanguage(lang);
  return instance;
}

/**
 * The translation set already set up for `language` (its file and the fallback in), else null: the
 * root view draws at once with it instead of waiting a turn for `setupTranslations`.
 */
export function readyTranslations(language: string): i18n | null {
  const lang = isSupported(language) ? language : FALLBACK_LANGUAGE;
  if (!instance || instance.language !== lang) return null;
  const loaded = [lang, FALLBACK_LANGUAGE].every((l) => instance?.hasResourceBundle(l, 'translation'));
  return loaded ? instance : null;
}

export function translations(): i18n {
  if (!instance) throw new Error('translations not set up');
  return instance;
}
