import { defineEnum, matchExact, matchUpperCased } from './enums';
import { mapTextOrAny, type TextMap } from './localised';
import {
  RecordReadError,
  asTextMap,
  isJsonObject,
  readInt,
  readOptObject,
  readOptText,
  readRequiredList,
  readText,
  type Json,
} from './readers';

export const HomePageItemTypeValues = ['THEME_LIST', 'SERIE_EPISODE_LIST', 'NOTICE_CTA'] as const;
export const HomePageItemType = defineEnum(HomePageItemTypeValues);
export type HomePageItemType = (typeof HomePageItemTypeValues)[number];

export const HomeNoticeCTATypeValues = ['IDEA_TO_SHARE', 'LIGHTNING'] as const;
/** Which call-to-action card a section shows. */
export const HomeNoticeCTAType = defineEnum(HomeNoticeCTATypeValues);
export type HomeNoticeCTAType = (typeof HomeNoticeCTATypeValues)[number];

const R = 'HomePageItem';

function readSectionType(json: Json, record: string): HomePageItemType {
  const text = readText(json, 'sectionType', record);
  const type = matchUpperCased(HomePageItemTypeValues, text);
  if (!type) throw new RecordReadError(record, 'sectionType', `unknown section kind "${text}"`);
  return type;
}

/** What every home page record holds: id, order, kind and data. */
export abstract class HomePageItemBase<D> {
  constructor(
    readonly uid: string,
    readonly order: number,
    readonly sectionType: HomePageItemType,
    /** The typed section for an item read by `HomePageItem.fromJson`; the raw "data" object in a section. */
    readonly data: D,
  ) {}

  toJson(): Json {
    const data = this.data;
    return {
      uid: this.uid,
      order: this.order,
      sectionType: this.sectionType,
      data: data instanceof HomePageItemBase ? data.toJson() : data,
    };
  }
}

/**
 * One server-defined section of the home page, as the home page lists them (ascending `order`): its
 * `data` is the typed section record, which screens pick by `sectionType`.
 */
export class HomePageItem extends HomePageItemBase<HomePageSection> {
  static fromJson(json: Json): HomePageItem {
    const sectionType = readSectionType(json, R);
    const section = SECTION_READERS[sectionType](json);
    return new HomePageItem(readText(json, 'uid', R), readInt(json, 'order', R), sectionType, section);
  }
}

/** The fields every section kind shares: kind, id and order, with the raw "data" object. */
function readSectionBase(json: Json, record: string): [string, number, HomePageItemType, Json] {
  const sectionType = readSectionType(json, record);
  const uid = readText(json, 'uid', record);
  const order = readInt(json, 'order', record);
  return [uid, order, sectionType, readOptObject(json, 'data', record) ?? {}];
}

export class HomePageItemTheme {
  constructor(
    readonly uid: string,
    readonly order: number,
    readonly themeId: string,
  ) {}

  static fromJson(json: Json): HomePageItemTheme {
    const r = 'HomePageItemTheme';
    return new HomePageItemTheme(
      readOptText(json, 'uid', r, 'EMPTY_UID'),
      readInt(json, 'order', r),
      readText(json, 'themeId', r),
    );
  }

  toJson(): Json {
    return { uid: this.uid, order: this.order, themeId: this.themeId };
  }
}

export class HomePageItemThemeList extends HomePageItemBase<Json> {
  constructor(
    uid: string,
    order: number,
    sectionType: HomePageItemType,
    data: Json,
    readonly title: TextMap,
    readonly themes: readonly HomePageItemTheme[],
  ) {
    super(uid, order, sectionType, data);
  }

  static fromJson(json: Json): HomePageItemThemeList {
    const r = 'HomePageItemThemeList';
    const base = readSectionBase(json, r);
    const data = base[3];
    const title = isJsonObject(data.title) ? asTextMap(data.title, r, 'data.title') : {};
    const themes = readRequiredList(data, 'themes', r, HomePageItemTheme.fromJson);
    return new HomePageItemThemeList(...base, title, themes);
  }

  /** The title in that language, else in French, else in the first language given, else an empty text. */
  getTitle(language?: string | null): string {
    return mapTextOrAny(this.title, language);
  }
}

export class HomePageItemSerieEpisodeList extends HomePageItemBase<Json> {
  constructor(
    uid: string,
    order: number,
    sectionType: HomePageItemType,
    data: Json,
    readonly serieId: string,
  ) {
    super(uid, order, sectionType, data);
  }

  static fromJson(json: Json): HomePageItemSerieEpisodeList {
    const base = readSectionBase(json, 'HomePageItemSerieEpisodeList');
    return new HomePageItemSerieEpisodeList(
      ...base,
      readText(base[3], 'serieId', 'HomePageItemSerieEpisodeList'),
    );
  }
}

export class HomePageItemNoticeCTA extends HomePageItemBase<Json> {
  constructor(
    uid: string,
    order: number,
    sectionType: HomePageItemType,
    data: Json,
    /** Absent for a card this app does not know: the home page shows nothing for it. */
    readonly type?: HomeNoticeCTAType,
  ) {
    super(uid, order, sectionType, data);
  }

  static fromJson(json: Json): HomePageItemNoticeCTA {
    const base = readSectionBase(json, 'HomePageItemNoticeCTA');
    return new HomePageItemNoticeCTA(...base, matchExact(HomeNoticeCTATypeValues, base[3].type));
  }
}

export type HomePageSection = HomePageItemThemeList | HomePageItemSerieEpisodeList | HomePageItemNoticeCTA;

const SECTION_READERS: Record<HomePageItemType, (json: Json) => HomePageSection> = {
  THEME_LIST: HomePageItemThemeList.fromJson,
  SERIE_EPISODE_LIST: HomePageItemSerieEpisodeList.fromJson,
  NOTICE_CTA: HomePageItemNoticeCTA.fromJson,
};
