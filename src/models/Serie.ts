/*
 * Holds a series of episode themes as a read-only record, converts it from and to JSON, and can
 * supply a placeholder series. Reading goes key by key through the shared readers, which throw on
 * bad values, and the record is built only once they have all succeeded. Episodes are kept as ids,
 * not as loaded themes. A second record carries an editor's changes. Loading the module also
 * registers the series class under its name.
 */
import { ImmutableRecord, type Fields } from './record';
import { addRecordClass } from './recordClasses';
import { Brand } from './Brand';
import { localisedText, readLocalised, type TextMap } from './localised';
import { mediaUrl } from './media';
import {
  LOADING_DESCRIPTION_I18N,
  LOADING_TITLE_I18N,
  PLACEHOLDER_ID,
  placeholderSerieCoverUrl,
} from './placeholders';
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

export type SerieProps = Fields<Serie>;

const R = 'Serie';

/** A series: the ids of its episode themes in episode order, with its own texts, cover and sponsor. */
export class Serie extends ImmutableRecord<SerieProps> {
  declare readonly uid: string;
  declare readonly title: string;
  declare readonly titleI18n: TextMap;
  declare readonly description: string;
  declare readonly descriptionI18n: TextMap;
  declare readonly isPublished: boolean;
  declare readonly isPrime: boolean;
  declare readonly order: number;
  declare readonly coverPictureUrl: string;
  /**
   * Undefined when the JSON has no date; `toJson` then writes null.
   */
  declare readonly createdAt?: Date;
  declare readonly updatedAt?: Date;
  declare readonly episodes: readonly string[];
  declare readonly brand?: Brand;

  /**
   * The uid and order are required. The two flags default to false when absent, but a value of
   * another type, such as the text "true", throws.
   */
  static fromJson(json: Json): Serie {
    const title = readLocalised(json, 'title', R);
    const description = readLocalised(json, 'description', R);
    // `lenient` turns a missing, null or non-list value into an empty list. Entries are still
    // checked: ['ep_1', 2] fails at "episodes[1]".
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
    // One instant serves both dates, so they are equal.
    const now = new Date();
    const title = 'Histoires de Dino : découvrez le monde des dinosaures';
    const description =
      "Dans les profondeurs d'un monde sous-marin enchanteur, le protagoniste s'engage dans une quête " +
      'palpitante à travers le mystérieux "cimetière de corail". Cet endroit lugubre et périlleux ' +
      'révélera ses sombres secrets.';
    // In both maps `fr` comes before the spread, so a `fr` entry added to the loading messages
    // would replace the text given here. The plain title and description repeat the French, which
    // a language absent from the maps then gets.
    return new Serie({
      uid: PLACEHOLDER_ID,
      title,
      titleI18n: {
        fr: title,
        ...LOADING_TITLE_I18N,
      },
      description,
      descriptionI18n: {
        fr: description,
        ...LOADING_DESCRIPTION_I18N,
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

  /**
   * The id list and the maps are copied, so changing the output leaves the record alone. A missing
   * brand is written as null, and the series test fixes the key order.
   */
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

export type SerieUpdateProps = Fields<SerieUpdate>;

/** What the admin series editor hands to the update action; `orderInMainPage` is the new `order`. */
export class SerieUpdate extends ImmutableRecord<SerieUpdateProps> {
  declare readonly uid: string;
  /**
   * The title here is the whole language map, unlike in `Serie`, which splits it into a plain text
   * and a map.
   */
  declare readonly title: TextMap;
  declare readonly description: TextMap;
  declare readonly isPublished: boolean;
  declare readonly isPrime: boolean;
  declare readonly orderInMainPage: number;
  /**
   * Either cover field may be left out, and the type does not make one exclude the other.
   */
  declare readonly coverPictureUrl?: string;
  declare readonly coverPictureBase64?: string;
}

// Runs when the module is first loaded, so the name is registered only after something has
// imported it.
addRecordClass('Serie', Serie);
