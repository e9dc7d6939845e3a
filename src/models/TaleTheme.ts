import { Brand } from './Brand';
import { defineEnum, matchLowerCasedName } from './enums';
import { CONTENT_LANGUAGES, localisedText, readLocalised, type TextMap } from './localised';
import { mediaUrl } from './media';
import { PLACEHOLDER_ID, placeholderPictureUrl } from './placeholders';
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

export const ThemeTypeValues = ['LIGHTNING', 'PRE_GENERATED', 'FULL_AI'] as const;
/** `FULL_AI` themes go through the full creation request, the other two through the pre-generated one. */
export const ThemeType = defineEnum(ThemeTypeValues);
export type ThemeType = (typeof ThemeTypeValues)[number];

export const ThemeAudienceValues = ['ALL_PUBLIC', 'CHILD_YOUNGER_THAN_8', 'CHILD_OLDER_THAN_9'] as const;
export const ThemeAudience = defineEnum(ThemeAudienceValues);
export type ThemeAudience = (typeof ThemeAudienceValues)[number];

export class ThemeTrivia extends IndexedContent {
  static fromJson(json: Json): ThemeTrivia {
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

type PromptField = (typeof PROMPT_KEYS)[number][0];
export type ThemePromptsProps = { [K in PromptField]?: TextMap } & {
  intermediates: Readonly<Record<string, readonly string[]>>;
};

function emptyIntermediates(): Record<string, string[]> {
  return Object.fromEntries(CONTENT_LANGUAGES.map((l) => [l, []]));
}

export class ThemePrompts {
  readonly system?: TextMap;
  readonly user?: TextMap;
  readonly userChildOlderThan9?: TextMap;
  readonly userChildYoungerThan8?: TextMap;
  readonly intermediates: Readonly<Record<string, readonly string[]>>;
  readonly title?: TextMap;
  readonly coverPicture?: TextMap;
  readonly chaptersPicture?: TextMap;

  constructor(props: ThemePromptsProps) {
    this.system = props.system;
    this.user = props.user;
    this.userChildOlderThan9 = props.userChildOlderThan9;
    this.userChildYoungerThan8 = props.userChildYoungerThan8;
    this.intermediates = props.intermediates;
    this.title = props.title;
    this.coverPicture = props.coverPicture;
    this.chaptersPicture = props.chaptersPicture;
  }

  /** The starting point of a prompt the editor has none of: an empty text per content language. */
  static defaultValues(): Record<string, string> {
    return Object.fromEntries(CONTENT_LANGUAGES.map((l) => [l, '']));
  }

  static fromJson(json: Json): ThemePrompts {
    const r = 'ThemePrompts';
    const props: ThemePromptsProps = { intermediates: emptyIntermediates() };
    for (const [field, key] of PROMPT_KEYS) {
      const value = json[key];
      if (isJsonObject(value)) props[field] = asTextMap(value, r, key);
    }
    const intermediates = json.intermediates;
    if (isJsonObject(intermediates)) {
      try {
        props.intermediates = asTextListMap(intermediates, r, 'intermediates');
      } catch {
        // One unreadable list empties them all rather than failing the theme.
      }
    }
    return new ThemePrompts(props);
  }

  toJson(): Json {
    const out: Json = {};
    for (const [field, key] of PROMPT_KEYS.slice(0, 4)) out[key] = this[field] ? { ...this[field] } : null;
    out.intermediates = Object.fromEntries(Object.entries(this.intermediates).map(([l, v]) => [l, [...v]]));
    for (const [field, key] of PROMPT_KEYS.slice(4)) out[key] = this[field] ? { ...this[field] } : null;
    return out;
  }
}

export interface TaleThemeProps {
  uid: string;
  title: string;
  titleI18n: TextMap;
  description: string;
  descriptionI18n: TextMap;
  trivias: readonly ThemeTrivia[];
  quotes: readonly ThemeQuote[];
  isPublished: boolean;
  isPrime: boolean;
  isFeatured: boolean;
  orderInMainPage: number;
  coverPictureUrl: string;
  audience: ThemeAudience;
  type: ThemeType;
  createdAt?: Date;
  updatedAt?: Date;
  prompts?: ThemePrompts;
  questions: readonly QuestionTemplate[];
  brand?: Brand;
  serieId?: string;
}

const R = 'TaleTheme';

/** A story template; a theme whose `serieId` is set is an episode of that series. */
export class TaleTheme {
  readonly uid: string;
  readonly title: string;
  readonly titleI18n: TextMap;
  readonly description: string;
  readonly descriptionI18n: TextMap;
  readonly trivias: readonly ThemeTrivia[];
  readonly quotes: readonly ThemeQuote[];
  readonly isPublished: boolean;
  readonly isPrime: boolean;
  readonly isFeatured: boolean;
  readonly orderInMainPage: number;
  readonly coverPictureUrl: string;
  readonly audience: ThemeAudience;
  readonly type: ThemeType;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly prompts?: ThemePrompts;
  readonly questions: readonly QuestionTemplate[];
  readonly brand?: Brand;
  readonly serieId?: string;

  constructor(props: TaleThemeProps) {
    this.uid = props.uid;
    this.title = props.title;
    this.titleI18n = props.titleI18n;
    this.description = props.description;
    this.descriptionI18n = props.descriptionI18n;
    this.trivias = props.trivias;
    this.quotes = props.quotes;
    this.isPublished = props.isPublished;
    this.isPrime = props.isPrime;
    this.isFeatured = props.isFeatured;
    this.orderInMainPage = props.orderInMainPage;
    this.coverPictureUrl = props.coverPictureUrl;
    this.audience = props.audience;
    this.type = props.type;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
    this.prompts = props.prompts;
    this.questions = props.questions;
    this.brand = props.brand;
    this.serieId = props.serieId;
  }

  static fromJson(json: Json): TaleTheme {
    const uid = readOptText(json, 'uid', R, '');
    const title = readLocalised(json, 'title', R);
    const description = readLocalised(json, 'description', R);
    const audience = matchLowerCasedName(ThemeAudienceValues, json.audience) ?? ThemeAudience.ALL_PUBLIC;
    const type = matchLowerCasedName(ThemeTypeValues, json.type) ?? ThemeType.FULL_AI;
    const isPrime = readOptBool(json, 'isPrime', R, false);
    const isFeatured = readOptBool(json, 'isFeatured', R, false);
    const isPublished = readOptBool(json, 'isPublished', R, false);
    const orderInMainPage = readInt(json, 'orderInMainPage', R);
    const coverPictureUrl = mediaUrl(json, 'img');
    const trivias = readList(json, 'trivias', R, ThemeTrivia.fromJson);
    const quotes = readList(json, 'quotes', R, ThemeQuote.fromJson);
    const questions = readList(json, 'questions', R, QuestionTemplate.fromJson);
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
    const order = typeof options === 'number' ? options : (options.order ?? -1);
    const now = new Date();
    return new TaleTheme({
      uid: PLACEHOLDER_ID,
      audience: ThemeAudience.ALL_PUBLIC,
      type: ThemeType.FULL_AI,
      title: 'Titre du thème en cours de chargement ...',
      titleI18n: {
        fr: 'Titre en cours de chargement ...',
        en: 'Title loading ...',
        es: 'Título en proceso de carga ...',
        de: 'Titel wird geladen ...',
        it: 'Titolo in caricamento ...',
      },
      description: 'Description du thème en cours de chargement ...',
      descriptionI18n: {
        fr: 'Description du thème en cours de chargement ...',
        en: 'Theme description loading ...',
        es: 'Descripción del tema en proceso de carga ...',
        de: 'Themenbeschreibung wird geladen ...',
        it: 'Descrizione del tema in caricamento ...',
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

  getTitle(language?: string | null): string {
    return localisedText(this.titleI18n, this.title, language);
  }

  getDescription(language?: string | null): string {
    return localisedText(this.descriptionI18n, this.description, language);
  }

  copyWith(patch: Partial<TaleThemeProps>): TaleTheme {
    return new TaleTheme({ ...this, ...patch });
  }

  /** Not the reader's form: the cover is a plain URL, audience and type are upper case, quotes are left out. */
  toJson(): Json {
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

export interface TaleThemeUpdateProps {
  uid: string;
  title: TextMap;
  description: TextMap;
  isPublished: boolean;
  isPrime: boolean;
  isFeatured: boolean;
  orderInMainPage: number;
  coverPictureUrl?: string;
  coverPictureBase64?: string;
  systemPrompt: TextMap;
  userPrompt: TextMap;
  userChildOlderThan9Prompt: TextMap;
  userChildYoungerThan8Prompt: TextMap;
  titlePrompt: TextMap;
  coverPicturePrompt: TextMap;
  chaptersPicturePrompt: TextMap;
  intermediatesPrompts: Readonly<Record<string, readonly string[]>>;
}

/** What the admin theme editor hands to the update action, which sends the fields under these names. */
export class TaleThemeUpdate {
  readonly uid: string;
  readonly title: TextMap;
  readonly description: TextMap;
  readonly isPublished: boolean;
  readonly isPrime: boolean;
  readonly isFeatured: boolean;
  readonly orderInMainPage: number;
  readonly coverPictureUrl?: string;
  readonly coverPictureBase64?: string;
  readonly systemPrompt: TextMap;
  readonly userPrompt: TextMap;
  readonly userChildOlderThan9Prompt: TextMap;
  readonly userChildYoungerThan8Prompt: TextMap;
  readonly titlePrompt: TextMap;
  readonly coverPicturePrompt: TextMap;
  readonly chaptersPicturePrompt: TextMap;
  readonly intermediatesPrompts: Readonly<Record<string, readonly string[]>>;

  constructor(props: TaleThemeUpdateProps) {
    this.uid = props.uid;
    this.title = props.title;
    this.description = props.description;
    this.isPublished = props.isPublished;
    this.isPrime = props.isPrime;
    this.isFeatured = props.isFeatured;
    this.orderInMainPage = props.orderInMainPage;
    this.coverPictureUrl = props.coverPictureUrl;
    this.coverPictureBase64 = props.coverPictureBase64;
    this.systemPrompt = props.systemPrompt;
    this.userPrompt = props.userPrompt;
    this.userChildOlderThan9Prompt = props.userChildOlderThan9Prompt;
    this.userChildYoungerThan8Prompt = props.userChildYoungerThan8Prompt;
    this.titlePrompt = props.titlePrompt;
    this.coverPicturePrompt = props.coverPicturePrompt;
    this.chaptersPicturePrompt = props.chaptersPicturePrompt;
    this.intermediatesPrompts = props.intermediatesPrompts;
  }
}
