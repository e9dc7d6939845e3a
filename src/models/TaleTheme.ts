/*
 * Turns theme JSON into immutable records and back, and builds placeholder themes for loading
 * screens. `TaleTheme.fromJson` reads the top-level keys itself and hands trivias, quotes,
 * questions, prompts and brand to the `fromJson` of their own classes, so an error thrown in a
 * nested reader fails the whole theme unless it is caught on the way. Writing follows the same
 * nesting through `toJson`, but the result is a different shape from the input. A separate update
 * record holds the editor's values, with the prompts flattened into fields of their own. Loading
 * the module also registers the theme class by name.
 */
import { ImmutableRecord, type Fields } from './record';
import { addRecordClass, ThemeTypeValues } from './recordClasses';
import { Brand } from './Brand';
import { defineEnum, matchLowerCasedName } from './enums';
import { CONTENT_LANGUAGES, localisedText, readLocalised, type TextMap } from './localised';
import { mediaUrl } from './media';
import {
  LOADING_DESCRIPTION_I18N,
  LOADING_TITLE_I18N,
  PLACEHOLDER_ID,
  placeholderPictureUrl,
} from './placeholders';
import { IndexedContent, QuestionTemplate } from './QuestionTemplate';
import {
  asTextListMap,
  asTextMap,
  isJsonObject,
  readInt,
  readList,
  readOptBool,
  readOptDate,
  readOptObject,
  readOptText,
  writeDate,
  type Json,
} from './readers';

export { ThemeTypeValues };
/** `FULL_AI` themes go through the full creation request, the other two through the pre-generated one. */
export const ThemeType = defineEnum(ThemeTypeValues);
/**
 * The type shares its name with the constant above, so one import serves as both value and type.
 * The union is derived from the tuple, and a value added there widens it without a change here.
 */
export type ThemeType = (typeof ThemeTypeValues)[number];

/**
 * Incoming JSON is compared with these names in lower case, so 'child_older_than_9' selects the
 * last one. Renaming an entry therefore also changes which input is accepted.
 */
export const ThemeAudienceValues = ['ALL_PUBLIC', 'CHILD_YOUNGER_THAN_8', 'CHILD_OLDER_THAN_9'] as const;
export const ThemeAudience = defineEnum(ThemeAudienceValues);
export type ThemeAudience = (typeof ThemeAudienceValues)[number];

export class ThemeTrivia extends IndexedContent {
  static fromJson(json: Json): ThemeTrivia {
    // The spread passes the parts to the inherited constructor in the order `readParts` returns
    // them, so that order has to match the constructor's parameters.
    return new ThemeTrivia(...IndexedContent.readParts(json, 'ThemeTrivia'));
  }
}

export class ThemeQuote extends IndexedContent {
  static fromJson(json: Json): ThemeQuote {
    return new ThemeQuote(...IndexedContent.readParts(json, 'ThemeQuote'));
  }
}

/** Prompt map keys as the backend names them, beside the record's field names. */
const PROMPT_KEYS = [
  ['system', 'system'],
  ['user', 'user'],
  ['userChildOlderThan9', 'user_child_older_than_9'],
  ['userChildYoungerThan8', 'user_child_younger_than_8'],
  ['title', 'title'],
  ['coverPicture', 'coverPicture'],
  ['chaptersPicture', 'chaptersPicture'],
] as const;

/**
 * Taken from the first column of the table, so a new row there adds a prompt to the props type.
 * The matching `declare` field on the class still has to be written by hand.
 */
type PromptField = (typeof PROMPT_KEYS)[number][0];
export type ThemePromptsProps = { [K in PromptField]?: TextMap } & {
  intermediates: Readonly<Record<string, readonly string[]>>;
};

/**
 * Builds new arrays on each call, so no two prompt records share a list through this default.
 */
function emptyIntermediates(): Record<string, string[]> {
  return Object.fromEntries(CONTENT_LANGUAGES.map((l) => [l, []]));
}

export class ThemePrompts extends ImmutableRecord<ThemePromptsProps> {
  /**
   * `declare` gives the compiler the types without emitting class fields. Ordinary field
   * declarations could run after the base constructor and reset to `undefined` what it had
   * assigned.
   */
  declare readonly system?: TextMap;
  declare readonly user?: TextMap;
  declare readonly userChildOlderThan9?: TextMap;
  declare readonly userChildYoungerThan8?: TextMap;
  declare readonly intermediates: Readonly<Record<string, readonly string[]>>;
  declare readonly title?: TextMap;
  declare readonly coverPicture?: TextMap;
  declare readonly chaptersPicture?: TextMap;

  /** The starting point of a prompt the editor has none of: an empty text per content language. */
  static defaultValues(): Record<string, string> {
    return Object.fromEntries(CONTENT_LANGUAGES.map((l) => [l, '']));
  }

  static fromJson(json: Json): ThemePrompts {
    const r = 'ThemePrompts';
    // The empty lists go in first, so `intermediates` has a value whether its key is absent, is
    // not an object or cannot be read.
    const props: ThemePromptsProps = { intermediates: emptyIntermediates() };
    for (const [field, key] of PROMPT_KEYS) {
      const value = json[key];
      // There are two levels of strictness here. A value that is not an object is skipped and the
      // field stays `undefined`, but an object holding something other than text throws: `{
      // system: { fr: 1 } }` fails with 'system.fr'.
      if (isJsonObject(value)) props[field] = asTextMap(value, r, key);
    }
    const intermediates = json.intermediates;
    if (isJsonObject(intermediates)) {
      try {
        // The assignment happens only once the whole map has been read. If `asTextListMap` throws,
        // `props.intermediates` still holds the empty lists, and no half-read map gets through.
        props.intermediates = asTextListMap(intermediates, r, 'intermediates');
      } catch {
        // One unreadable list empties them all rather than failing the theme.
      }
    }
    return new ThemePrompts(props);
  }

  toJson(): Json {
    const out: Json = {};
    // The split at 4 puts `intermediates` between the audience prompts and the picture and title
    // prompts, so the output order depends on the row order of the table. Inserting a row among
    // the first four moves `user_child_younger_than_8` behind `intermediates`. An empty map is
    // truthy and is written as `{}`; only an absent one becomes null.
    for (const [field, key] of PROMPT_KEYS.slice(0, 4)) out[key] = this[field] ? { ...this[field] } : null;
    // Each list is copied as well as the map, so a caller editing the JSON cannot reach the arrays
    // of this record.
    out.intermediates = Object.fromEntries(Object.entries(this.intermediates).map(([l, v]) => [l, [...v]]));
    for (const [field, key] of PROMPT_KEYS.slice(4)) out[key] = this[field] ? { ...this[field] } : null;
    return out;
  }
}

export type TaleThemeProps = Fields<TaleTheme>;

const R = 'TaleTheme';

/** A story template; a theme whose `serieId` is set is an episode of that series. */
export class TaleTheme extends ImmutableRecord<TaleThemeProps> {
  declare readonly uid: string;
  declare readonly title: string;
  declare readonly titleI18n: TextMap;
  declare readonly description: string;
  declare readonly descriptionI18n: TextMap;
  declare readonly trivias: readonly ThemeTrivia[];
  declare readonly quotes: readonly ThemeQuote[];
  declare readonly isPublished: boolean;
  declare readonly isPrime: boolean;
  declare readonly isFeatured: boolean;
  declare readonly orderInMainPage: number;
  declare readonly coverPictureUrl: string;
  declare readonly audience: ThemeAudience;
  declare readonly type: ThemeType;
  declare readonly createdAt?: Date;
  declare readonly updatedAt?: Date;
  declare readonly prompts?: ThemePrompts;
  declare readonly questions: readonly QuestionTemplate[];
  declare readonly brand?: Brand;
  declare readonly serieId?: string;

  /**
   * Reads and checks the values first and builds the record last, so a key that fails to read
   * leaves no partly filled theme behind.
   */
  static fromJson(json: Json): TaleTheme {
    const uid = readOptText(json, 'uid', R, '');
    const title = readLocalised(json, 'title', R);
    const description = readLocalised(json, 'description', R);
    // An unknown, missing or upper-case value gives no match, and `??` then picks the default.
    // 'teen' becomes ALL_PUBLIC instead of failing the theme.
    const audience = matchLowerCasedName(ThemeAudienceValues, json.audience) ?? ThemeAudience.ALL_PUBLIC;
    const type = matchLowerCasedName(ThemeTypeValues, json.type) ?? ThemeType.FULL_AI;
    const isPrime = readOptBool(json, 'isPrime', R, false);
    const isFeatured = readOptBool(json, 'isFeatured', R, false);
    const isPublished = readOptBool(json, 'isPublished', R, false);
    // The one top-level read without a default: a missing position or a fraction such as 1.5
    // throws.
    const orderInMainPage = readInt(json, 'orderInMainPage', R);
    // The cover is read from `img` but stored, and later written, as `coverPictureUrl`.
    const coverPictureUrl = mediaUrl(json, 'img');
    // For these three keys a value that is not a list gives an empty array, whereas a malformed
    // item in a real list throws from the item's own reader.
    const trivias = readList(json, 'trivias', R, ThemeTrivia.fromJson);
    const quotes = readList(json, 'quotes', R, ThemeQuote.fromJson);
    const questions = readList(json, 'questions', R, QuestionTemplate.fromJson);
    // An absent object gives `undefined` and leaves the field unset; a value of another kind, such
    // as a brand sent as text, throws.
    const promptsJson = readOptObject(json, 'prompts', R);
    const brandJson = readOptObject(json, 'brand', R);
    return new TaleTheme({
      uid,
      title: title.text,
      titleI18n: title.i18n,
      description: description.text,
      descriptionI18n: description.i18n,
      audience,
      type,
      isPrime,
      isFeatured,
      isPublished,
      orderInMainPage,
      coverPictureUrl,
      trivias,
      quotes,
      questions,
      prompts: promptsJson ? ThemePrompts.fromJson(promptsJson) : undefined,
      brand: brandJson ? Brand.fromJson(brandJson) : undefined,
      serieId: readOptText(json, 'serieId', R, ''),
      createdAt: readOptDate(json, 'createdAt', R),
      updatedAt: readOptDate(json, 'updatedAt', R),
    });
  }

  /** A placeholder for skeleton rows; `order` becomes its position (-1 when not given). */
  static dummy(options: number | { order?: number } = {}): TaleTheme {
    // `??` rather than `||` keeps position 0: both `dummy(0)` and `dummy({ order: 0 })` give 0,
    // and `dummy()` gives -1.
    const order = typeof options === 'number' ? options : (options.order ?? -1);
    const now = new Date();
    // `prompts` and `serieId` are left out and so stay `undefined`. The loading texts are spread
    // after `fr`, which means an `fr` entry in them would replace the one given here. Both dates
    // are the same `Date` object.
    return new TaleTheme({
      uid: PLACEHOLDER_ID,
      audience: ThemeAudience.ALL_PUBLIC,
      type: ThemeType.FULL_AI,
      title: 'Titre du thème en cours de chargement ...',
      titleI18n: {
        fr: 'Titre en cours de chargement ...',
        ...LOADING_TITLE_I18N,
      },
      description: 'Description du thème en cours de chargement ...',
      descriptionI18n: {
        fr: 'Description du thème en cours de chargement ...',
        ...LOADING_DESCRIPTION_I18N,
      },
      isPublished: false,
      isPrime: false,
      isFeatured: false,
      orderInMainPage: order,
      coverPictureUrl: placeholderPictureUrl(),
      questions: [],
      trivias: [],
      quotes: [],
      brand: Brand.dummy(),
      createdAt: now,
      updatedAt: now,
    });
  }

  /**
   * The plain title is passed along as the fallback for a language the map cannot serve.
   */
  getTitle(language?: string | null): string {
    return localisedText(this.titleI18n, this.title, language);
  }

  getDescription(language?: string | null): string {
    return localisedText(this.descriptionI18n, this.description, language);
  }

  /** Not the reader's form: the cover is a plain URL, audience and type are upper case, quotes are left out. */
  toJson(): Json {
    // Absent optional values are written as null, so the set of keys is the same for every theme.
    // Feeding this back to `fromJson` loses data: 'CHILD_OLDER_THAN_9' would be read as
    // ALL_PUBLIC, and the cover would be looked for under `img`, which is not written.
    return {
      uid: this.uid,
      title: this.title,
      titleI18n: { ...this.titleI18n },
      description: this.description,
      descriptionI18n: { ...this.descriptionI18n },
      serieId: this.serieId ?? null,
      isPublished: this.isPublished,
      isPrime: this.isPrime,
      isFeatured: this.isFeatured,
      orderInMainPage: this.orderInMainPage,
      coverPictureUrl: this.coverPictureUrl,
      audience: this.audience,
      type: this.type,
      questions: this.questions.map((q) => q.toJson()),
      trivias: this.trivias.map((t) => t.toJson()),
      brand: this.brand ? this.brand.toJson() : null,
      prompts: this.prompts ? this.prompts.toJson() : null,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
    };
  }
}

export type TaleThemeUpdateProps = Fields<TaleThemeUpdate>;

/** What the admin theme editor hands to the update action, which sends the fields under these names. */
export class TaleThemeUpdate extends ImmutableRecord<TaleThemeUpdateProps> {
  declare readonly uid: string;
  /**
   * Here `title` and `description` are the language maps themselves, unlike in `TaleTheme`, where
   * those names hold plain text and the maps end in `I18n`.
   */
  declare readonly title: TextMap;
  declare readonly description: TextMap;
  declare readonly isPublished: boolean;
  declare readonly isPrime: boolean;
  declare readonly isFeatured: boolean;
  declare readonly orderInMainPage: number;
  /**
   * Both cover fields are optional, and the type lets a caller set either, both or neither.
   */
  declare readonly coverPictureUrl?: string;
  declare readonly coverPictureBase64?: string;
  declare readonly systemPrompt: TextMap;
  declare readonly userPrompt: TextMap;
  declare readonly userChildOlderThan9Prompt: TextMap;
  declare readonly userChildYoungerThan8Prompt: TextMap;
  declare readonly titlePrompt: TextMap;
  declare readonly coverPicturePrompt: TextMap;
  declare readonly chaptersPicturePrompt: TextMap;
  declare readonly intermediatesPrompts: Readonly<Record<string, readonly string[]>>;
}

// Runs as a side effect of loading the module, so the name is registered only after something has
// imported it at run time; a type-only import is not enough.
addRecordClass('TaleTheme', TaleTheme);
