/*
 * Turns backend JSON into immutable tale records and writes them back. `Tale.fromJson` is the way
 * in: it reads the required keys strictly, fills defaults for optional ones and passes nested
 * objects to the readers of their own classes. A live document first goes through
 * `transformDocumentToJson`, whose result has the shape `fromJson` takes. Status and social data
 * are driven by key tables, so their loops depend on the names and order in those tables. Loading
 * the module also registers `Tale` with the record classes.
 */
import { ImmutableRecord, type Fields } from './record';
import { addRecordClass } from './recordClasses';
import { type DocumentSnapshotLike, documentData, referenceId, withoutKeys } from './documents';
import { defineEnum, matchExact, matchNameOrQualified } from './enums';
import { mediaUrl, videoUrl } from './media';
import { PLACEHOLDER_ID, placeholderPictureUrl } from './placeholders';
import {
  isJsonObject,
  readBool,
  readInt,
  readList,
  readOptBool,
  readOptDate,
  readOptObject,
  readOptText,
  readText,
  readTextList,
  writeDate,
  type Json,
} from './readers';
import { TalePrompts, TaleQuizz, TaleThemeSettings } from './TaleQuizz';
import { TaleStateValues } from './taleStates';

export { TaleStateValues };

/** The backend's generation state machine as the app sees it; `REST` means no step is running. */
export const TaleState = defineEnum(TaleStateValues);
/**
 * Shares its name with the constant above and is derived from the same list, so a state added to
 * the list reaches both the type and the constant.
 */
export type TaleState = (typeof TaleStateValues)[number];

/** Translation key of a state's label. */
export function taleStateLabelKey(state: TaleState): string {
  // The state is the fourth dot-separated part, and the translation test splits the key on that.
  // Nothing here checks that a label exists.
  return `enums.tale.state.${state}`;
}

export const TaleAudienceValues = ['ALL_PUBLIC', 'CHILD_YOUNGER_THAN_8', 'CHILD_OLDER_THAN_9'] as const;
export const TaleAudience = defineEnum(TaleAudienceValues);
export type TaleAudience = (typeof TaleAudienceValues)[number];

/** The tale's audience as its settings carry it: the bare name in any case, or the qualified form. */
export function readTaleAudience(value: unknown): TaleAudience {
  // "TaleAudience.CHILD_YOUNGER_THAN_8" and "child_younger_than_8" both give CHILD_YOUNGER_THAN_8.
  // "TEENAGER" matches nothing, so the fallback makes it ALL_PUBLIC and the tale still reads.
  return matchNameOrQualified(TaleAudienceValues, 'TaleAudience', value) ?? TaleAudience.ALL_PUBLIC;
}

/**
 * A plain class rather than an ImmutableRecord, which is why it brings its own copyWith. Number,
 * title and content are required when read, so one incomplete chapter fails the whole tale.
 */
export class TaleChapter {
  constructor(
    readonly number: number,
    readonly title: string,
    readonly content: string,
    readonly imgUrl: string,
  ) {}

  /**
   * Handed to readList as a bare function, so it names the class outright and must not use `this`.
   */
  static fromJson(json: Json): TaleChapter {
    return new TaleChapter(
      readInt(json, 'number', 'TaleChapter'),
      readText(json, 'title', 'TaleChapter'),
      readText(json, 'content', 'TaleChapter'),
      mediaUrl(json, 'img'),
    );
  }

  /** The admin edit form rewrites a chapter's content. */
  copyWith(patch: { number?: number; title?: string; content?: string; imgUrl?: string }): TaleChapter {
    // Only undefined or null keeps the old value. An empty text is a real change, so a patch of {
    // content: '' } clears the content, and 0 is accepted as a number.
    return new TaleChapter(
      patch.number ?? this.number,
      patch.title ?? this.title,
      patch.content ?? this.content,
      patch.imgUrl ?? this.imgUrl,
    );
  }

  toJson(): Json {
    return { number: this.number, title: this.title, content: this.content, imgUrl: this.imgUrl };
  }
}

/** The fourteen flags, in the order the reader takes them. */
const STATUS_FLAGS_READ = [
  'isComplete',
  'hasStoryGenerated',
  'hasTitleGenerated',
  'hasPicturePromptGenerated',
  'hasPictureGenerated',
  'hasChapterPicturesPromptGenerated',
  'hasChapterPicturesGenerated',
  'hasAudioGenerated',
  'hasVideoPortraitGenerated',
  'hasVideoLandscapeGenerated',
  'hasPdfGenerated',
  'hasTaleQuizzGenerated',
  'isArchived',
  'isPublished',
] as const;

/** The order the writer puts them in. */
const STATUS_FLAGS_WRITTEN = [
  'isComplete',
  'hasStoryGenerated',
  'hasTitleGenerated',
  'hasPicturePromptGenerated',
  'hasPictureGenerated',
  'hasAudioGenerated',
  'hasVideoPortraitGenerated',
  'hasVideoLandscapeGenerated',
  'hasChapterPicturesPromptGenerated',
  'hasChapterPicturesGenerated',
  'hasPdfGenerated',
  'hasTaleQuizzGenerated',
  'isArchived',
  'isPublished',
] as const;

/**
 * Taken from the reading list alone. A flag added there but not to the writing list would be read
 * and held but left out of toJson.
 */
export type TaleStatusFlag = (typeof STATUS_FLAGS_READ)[number];
export type TaleStatusProps = { state: TaleState } & Record<TaleStatusFlag, boolean>;

/**
 * The generation state together with the flags for what already exists. The two are read
 * independently, so no rule here ties a state to particular flags.
 */
export class TaleStatus extends ImmutableRecord<TaleStatusProps> {
  /**
   * `declare` gives the field a type without emitting code; the values are put in place by the
   * base constructor. An ordinary field declaration could reset them to undefined after that
   * constructor has run.
   */
  declare readonly state: TaleState;
  declare readonly isComplete: boolean;
  declare readonly isPublished: boolean;
  declare readonly isArchived: boolean;
  declare readonly hasStoryGenerated: boolean;
  declare readonly hasTitleGenerated: boolean;
  declare readonly hasPicturePromptGenerated: boolean;
  declare readonly hasPictureGenerated: boolean;
  declare readonly hasChapterPicturesPromptGenerated: boolean;
  declare readonly hasChapterPicturesGenerated: boolean;
  declare readonly hasAudioGenerated: boolean;
  declare readonly hasVideoPortraitGenerated: boolean;
  declare readonly hasVideoLandscapeGenerated: boolean;
  declare readonly hasTaleQuizzGenerated: boolean;
  declare readonly hasPdfGenerated: boolean;

  /** A tale the backend has only just accepted: nothing generated yet, shared by default. */
  static initial(): TaleStatus {
    // Object.fromEntries loses the key names in its type, hence the cast. It holds because the
    // entries come from the same list the flag type is derived from.
    const flags = Object.fromEntries(STATUS_FLAGS_READ.map((f) => [f, f === 'isPublished'])) as Record<
      TaleStatusFlag,
      boolean
    >;
    return new TaleStatus({ state: TaleState.INITIAL_CREATION, ...flags });
  }

  static fromJson(json: Json): TaleStatus {
    // An absent flag becomes false, except "isPublished", which becomes true. A flag of the wrong
    // type, such as the text 'true', throws instead of taking the default.
    const flags = Object.fromEntries(
      STATUS_FLAGS_READ.map((f) => [f, readOptBool(json, f, 'TaleStatus', f === 'isPublished')]),
    ) as Record<TaleStatusFlag, boolean>;
    // The name has to match exactly. An unknown state, for example one the backend adds later,
    // reads as REST, so the tale still opens and shows no running step.
    return new TaleStatus({ state: matchExact(TaleStateValues, json.state) ?? TaleState.REST, ...flags });
  }

  toJson(): Json {
    const out: Json = {};
    // Insertion order decides the order of the keys in the output, so `state` is set after the
    // loop in order to come last.
    for (const f of STATUS_FLAGS_WRITTEN) out[f] = this[f];
    out.state = this.state;
    return out;
  }
}

export type TaleSocialProps = Fields<TaleSocial>;

/**
 * Each row is a flag, its count and its list, and the loops take them apart by position, so a new
 * row has to keep that order. The order of the rows is also the order in which toJson writes them.
 */
const SOCIAL_GROUPS = [
  ['liked', 'likesCount', 'likes'],
  ['shared', 'sharesCount', 'shares'],
  ['viewed', 'viewsCount', 'views'],
  ['favorited', 'favoritesCount', 'favorites'],
] as const;

export class TaleSocial extends ImmutableRecord<TaleSocialProps> {
  declare readonly liked: boolean;
  declare readonly likesCount: number;
  declare readonly likes: readonly string[];
  declare readonly shared: boolean;
  declare readonly sharesCount: number;
  declare readonly shares: readonly string[];
  declare readonly viewed: boolean;
  declare readonly viewsCount: number;
  declare readonly views: readonly string[];
  declare readonly favorited: boolean;
  declare readonly favoritesCount: number;
  declare readonly favorites: readonly string[];

  static empty(): TaleSocial {
    // Filled by computed keys, which the compiler cannot check against the declared fields; the
    // cast below hides a gap. The rows of SOCIAL_GROUPS have to cover every field of the class.
    const props: Json = {};
    for (const [flag, count, list] of SOCIAL_GROUPS) {
      props[flag] = false;
      props[count] = 0;
      props[list] = [];
    }
    return new TaleSocial(props as unknown as TaleSocialProps);
  }

  /** Every key is required: the backend always sends all twelve. */
  static fromJson(json: Json): TaleSocial {
    const r = 'TaleSocial';
    const props: Json = {};
    // Three passes, so all flags are read before any count, and all counts before any list. The
    // order decides which key is reported: with both "likesCount" and "favorited" missing, the
    // error names "favorited".
    for (const [flag] of SOCIAL_GROUPS) props[flag] = readBool(json, flag, r);
    for (const [, count] of SOCIAL_GROUPS) props[count] = readInt(json, count, r);
    for (const [, , list] of SOCIAL_GROUPS) props[list] = readTextList(json, list, r, { required: true });
    return new TaleSocial(props as unknown as TaleSocialProps);
  }

  toJson(): Json {
    const out: Json = {};
    for (const [flag, count, list] of SOCIAL_GROUPS) {
      out[flag] = this[flag];
      out[count] = this[count];
      // Copies the list, so code that changes the output cannot reach into the record.
      out[list] = [...this[list]];
    }
    return out;
  }
}

export type TaleProps = Fields<Tale>;

/** Title shown while the backend has not yet written one. */
export const TALE_TITLE_PENDING = 'Titre en cours de création';

const R = 'Tale';

/**
 * The complete record. The nested status and social are filled in when the JSON lacks them, while
 * quiz, prompts, settings and dates stay undefined, so code that uses those has to check first.
 */
export class Tale extends ImmutableRecord<TaleProps> {
  declare readonly uid: string;
  declare readonly userId: string;
  declare readonly themeId: string;
  declare readonly title: string;
  declare readonly imgUrl: string;
  declare readonly audioUrl: string;
  declare readonly pdfUrl: string;
  declare readonly videoLandscapeUrl?: string;
  declare readonly videoPortraitUrl?: string;
  declare readonly quizz?: TaleQuizz;
  declare readonly createdAt?: Date;
  declare readonly updatedAt?: Date;
  declare readonly audience: TaleAudience;
  declare readonly status: TaleStatus;
  declare readonly social: TaleSocial;
  declare readonly chapters: readonly TaleChapter[];
  declare readonly prompts?: TalePrompts;
  declare readonly themeSettings?: TaleThemeSettings;
  /** The language the tale is written in ("fr", "en"...), absent when the document does not say. */
  declare readonly language?: string;

  static fromJson(json: Json): Tale {
    // The pending title stands in only when the key is absent. A title of the wrong type, such as
    // 42, still throws.
    const title = readOptText(json, 'title', R, TALE_TITLE_PENDING);
    // Read before "uid", so an object lacking both is reported for its "userId".
    const userId = readText(json, 'userId', R);
    const themeId = readOptText(json, 'themeId', R, '');
    const imgUrl = mediaUrl(json, 'img');
    const audioUrl = mediaUrl(json, 'audio');
    const pdfUrl = mediaUrl(json, 'pdf');
    const videoPortraitUrl = videoUrl(json, 'videoPortrait');
    const videoLandscapeUrl = videoUrl(json, 'videoLandscape');
    const uid = readText(json, 'uid', R);
    // A value that is not a list gives no chapters, but a bad element inside a list throws and
    // ends the read.
    const chapters = readList(json, 'chapters', R, TaleChapter.fromJson);
    const statusJson = readOptObject(json, 'status', R);
    // The two fallbacks differ: without a status object the tale counts as just accepted
    // (INITIAL_CREATION), while an object without a state reads as REST.
    const status = statusJson ? TaleStatus.fromJson(statusJson) : TaleStatus.initial();
    const socialJson = readOptObject(json, 'social', R);
    const social = socialJson ? TaleSocial.fromJson(socialJson) : TaleSocial.empty();
    // Taken from the raw JSON because TaleThemeSettings keeps only the answers. The object check
    // lets missing settings through, and the audience is then ALL_PUBLIC.
    const settings = json.themeSettings;
    const audience = readTaleAudience(isJsonObject(settings) ? settings.audience : undefined);
    // Unreadable contents are treated unequally from here on: the prompts reader logs them and
    // falls back to empty prompts, while the settings and quiz readers throw and fail the whole
    // tale.
    const promptsJson = readOptObject(json, 'prompts', R);
    const settingsJson = readOptObject(json, 'themeSettings', R);
    const quizzJson = readOptObject(json, 'quizz', R);
    // An absent sub-record stays undefined instead of becoming an empty one, so callers can tell
    // the two apart. An empty `language` is turned into undefined as well.
    return new Tale({
      uid,
      userId,
      themeId,
      title,
      imgUrl,
      audioUrl,
      pdfUrl,
      videoPortraitUrl,
      videoLandscapeUrl,
      chapters,
      status,
      social,
      audience,
      prompts: promptsJson ? TalePrompts.fromJson(promptsJson) : undefined,
      themeSettings: settingsJson ? TaleThemeSettings.fromJson(settingsJson) : undefined,
      quizz: quizzJson ? TaleQuizz.fromJson(quizzJson) : undefined,
      createdAt: readOptDate(json, 'createdAt', R),
      updatedAt: readOptDate(json, 'updatedAt', R),
      language: readOptText(json, 'language', R) || undefined,
    });
  }

  /**
   * The live document's data as the reader expects it: the owner and theme references become ids,
   * the document id stands in for a missing "uid", and the Timestamp copies of the dates are dropped.
   */
  static transformDocumentToJson(snapshot: DocumentSnapshotLike): Json {
    const data = documentData(snapshot);
    // "users/u8" gives "u8". An absent reference gives undefined, and a value that is neither an
    // object nor a text throws, naming the key passed here.
    const userId = referenceId(data.userRef, R, 'userRef');
    const themeId = referenceId(data.themeRef, R, 'themeRef');
    // Only undefined and null give way to the document id; any other stored value is kept for the
    // reader to judge.
    const uid = data.uid === undefined || data.uid === null ? snapshot.id : data.uid;
    const out = withoutKeys(data, ['userRef', 'themeRef', 'createdAtTimestamp', 'updatedAtTimestamp']);
    out.uid = uid;
    // Null marks an unknown owner. `fromJson` then refuses the data, so no tale appears with an
    // owner made up from a default.
    out.userId = userId ?? null;
    out.themeId = themeId ?? null;
    return out;
  }

  /** A placeholder laid out by skeleton views while a list loads. */
  static dummy(): Tale {
    const picture = placeholderPictureUrl();
    // The fields not given, among them the video URLs, the quiz and the dates, stay undefined.
    return new Tale({
      uid: PLACEHOLDER_ID,
      userId: 'users/:userId',
      themeId: 'storySettings/:themeId',
      title: 'title',
      imgUrl: picture,
      audioUrl: picture,
      pdfUrl: picture,
      chapters: [],
      audience: TaleAudience.ALL_PUBLIC,
      status: TaleStatus.initial(),
      social: TaleSocial.empty(),
    });
  }

  /** Whether the signed-in user made this tale; no user (or an empty id) is never the owner. */
  isMine(userId?: string | null): boolean {
    // Without the first test an empty id would match a tale whose userId is empty too, since ''
    // === '' is true.
    return !!userId && userId === this.userId;
  }

  userHasFavorited(userId?: string | null): boolean {
    // Searches the list of user ids and ignores the `favorited` flag, so the answer holds for
    // whichever user is passed in.
    return !!userId && this.social.favorites.includes(userId);
  }

  /** Not the reader's form: media are written as plain URLs, and theme id, prompts and settings are left out. */
  toJson(): Json {
    // Absent values are written as null because JSON.stringify would drop undefined keys and the
    // receiver would not see them. A test pins the order of the keys.
    return {
      uid: this.uid,
      userId: this.userId,
      title: this.title,
      imgUrl: this.imgUrl,
      audioUrl: this.audioUrl,
      videoPortraitUrl: this.videoPortraitUrl ?? null,
      videoLandscapeUrl: this.videoLandscapeUrl ?? null,
      pdfUrl: this.pdfUrl,
      quizz: this.quizz ? this.quizz.toJson() : null,
      status: this.status.toJson(),
      social: this.social.toJson(),
      chapters: this.chapters.map((c) => c.toJson()),
      audience: this.audience,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
    };
  }
}

// Runs when the module loads. It has to stay below the class, which cannot be used before its
// declaration has been evaluated.
addRecordClass('Tale', Tale);
