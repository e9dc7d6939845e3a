import { Brand } from './Brand';
import { localisedText, readLocalised, type TextMap } from './localised';
import { mediaUrl } from './media';
import { PLACEHOLDER_ID, placeholderSerieCoverUrl } from './placeholders';
import {
  readInt,
  readOptBool,
  readOptDate,
  readOptObject,
  readText,
  readTextList,
  writeDate,
  type Json,
} from './readers';

export interface SerieProps {
  uid: string;
  title: string;
  titleI18n: TextMap;
  description: string;
  descriptionI18n: TextMap;
  isPublished: boolean;
  isPrime: boolean;
  order: number;
  coverPictureUrl: string;
  createdAt?: Date;
  updatedAt?: Date;
  episodes: readonly string[];
  brand?: Brand;
}

const R = 'Serie';

/** A series: the ids of its episode themes in episode order, with its own texts, cover and sponsor. */
export class Serie {
  readonly uid: string;
  readonly title: string;
  readonly titleI18n: TextMap;
  readonly description: string;
  readonly descriptionI18n: TextMap;
  readonly isPublished: boolean;
  readonly isPrime: boolean;
  readonly order: number;
  readonly coverPictureUrl: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly episodes: readonly string[];
  readonly brand?: Brand;

  constructor(props: SerieProps) {
    this.uid = props.uid;
    this.title = props.title;
    this.titleI18n = props.titleI18n;
    this.description = props.description;
    this.descriptionI18n = props.descriptionI18n;
    this.isPublished = props.isPublished;
    this.isPrime = props.isPrime;
    this.order = props.order;
    this.coverPictureUrl = props.coverPictureUrl;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
    this.episodes = props.episodes;
    this.brand = props.brand;
  }

  static fromJson(json: Json): Serie {
    const title = readLocalised(json, 'title', R);
    const description = readLocalised(json, 'description', R);
    const episodes = readTextList(json, 'episodes', R, { lenient: true });
    const uid = readText(json, 'uid', R);
    const isPublished = readOptBool(json, 'isPublished', R, false);
    const isPrime = readOptBool(json, 'isPrime', R, false);
    const order = readInt(json, 'order', R);
    const coverPictureUrl = mediaUrl(json, 'img');
    const brandJson = readOptObject(json, 'brand', R);
    return new Serie({
      uid,
      title: title.text,
      titleI18n: title.i18n,
      description: description.text,
      descriptionI18n: description.i18n,
      episodes,
      isPublished,
      isPrime,
      order,
      coverPictureUrl,
      brand: brandJson ? Brand.fromJson(brandJson) : undefined,
      createdAt: readOptDate(json, 'createdAt', R),
      updatedAt: readOptDate(json, 'updatedAt', R),
    });
  }

  static dummy(): Serie {
    const now = new Date();
    const title = 'Histoires de Dino : découvrez le monde des dinosaures';
    const description =
      "Dans les profondeurs d'un monde sous-marin enchanteur, le protagoniste s'engage dans une quête " +
      'palpitante à travers le mystérieux "cimetière de corail". Cet endroit lugubre et périlleux ' +
      'révélera ses sombres secrets.';
    return new Serie({
      uid: PLACEHOLDER_ID,
      title,
      titleI18n: {
        fr: title,
        en: 'Title loading ...',
        es: 'Título en proceso de carga ...',
        de: 'Titel wird geladen ...',
        it: 'Titolo in caricamento ...',
      },
      description,
      descriptionI18n: {
        fr: description,
        en: 'Theme description loading ...',
        es: 'Descripción del tema en proceso de carga ...',
        de: 'Themenbeschreibung wird geladen ...',
        it: 'Descrizione del tema in caricamento ...',
      },
      episodes: [],
      isPublished: false,
      isPrime: false,
      order: -1,
      coverPictureUrl: placeholderSerieCoverUrl(),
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

  copyWith(patch: Partial<SerieProps>): Serie {
    return new Serie({ ...this, ...patch });
  }

  toJson(): Json {
    return {
      title: this.title,
      titleI18n: { ...this.titleI18n },
      description: this.description,
      descriptionI18n: { ...this.descriptionI18n },
      episodes: [...this.episodes],
      uid: this.uid,
      isPublished: this.isPublished,
      isPrime: this.isPrime,
      order: this.order,
      coverPictureUrl: this.coverPictureUrl,
      brand: this.brand ? this.brand.toJson() : null,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
    };
  }
}

export interface SerieUpdateProps {
  uid: string;
  title: TextMap;
  description: TextMap;
  isPublished: boolean;
  isPrime: boolean;
  orderInMainPage: number;
  coverPictureUrl?: string;
  coverPictureBase64?: string;
}

/** What the admin series editor hands to the update action; `orderInMainPage` is the new `order`. */
export class SerieUpdate {
  readonly uid: string;
  readonly title: TextMap;
  readonly description: TextMap;
  readonly isPublished: boolean;
  readonly isPrime: boolean;
  readonly orderInMainPage: number;
  readonly coverPictureUrl?: string;
  readonly coverPictureBase64?: string;

  constructor(props: SerieUpdateProps) {
    this.uid = props.uid;
    this.title = props.title;
    this.description = props.description;
    this.isPublished = props.isPublished;
    this.isPrime = props.isPrime;
    this.orderInMainPage = props.orderInMainPage;
    this.coverPictureUrl = props.coverPictureUrl;
    this.coverPictureBase64 = props.coverPictureBase64;
  }
}
