/*
 * Holds a sponsor as an immutable record, read from the backend's JSON and written back out as
 * plain JSON. Texts are kept as maps by language and resolved only when a getter is called with a
 * language, so one record serves every language.
 */
import { ImmutableRecord, type Fields } from './record';
import { mapTextOrEmpty, readTextMapOnly, type TextMap } from './localised';
import { mediaUrl } from './media';
import { PLACEHOLDER_ID, PLACEHOLDER_KNOW_MORE_URL, placeholderPictureUrl } from './placeholders';
import { readOptDate, readOptText, writeDate, type Json } from './readers';

/** The app's own title: a resource of this brand, or of none, is not sponsored. */
export const HOUSE_BRAND_TITLE = 'Lumora';

export type BrandProps = Fields<Brand>;

/** A sponsor. Its texts exist only by language: a missing language gives an empty text. */
export class Brand extends ImmutableRecord<BrandProps> {
  /**
   * These are type-only declarations: "declare" emits no field that could overwrite with undefined
   * what the base constructor set.
   */
  declare readonly uid: string;
  declare readonly titleI18n: TextMap;
  declare readonly descriptionI18n: TextMap;
  declare readonly logoUrl: string;
  declare readonly knowMoreUrl: string;
  declare readonly createdAt?: Date;
  declare readonly updatedAt?: Date;

  /**
   * Input keys differ from the field names: "title" fills titleI18n and "img" fills logoUrl.
   * toJson writes the field names, so its output is not in the shape read here.
   */
  static fromJson(json: Json): Brand {
    const r = 'Brand';
    return new Brand({
      uid: readOptText(json, 'uid', r, ''),
      titleI18n: readTextMapOnly(json, 'title', r),
      descriptionI18n: readTextMapOnly(json, 'description', r),
      logoUrl: mediaUrl(json, 'img', 'original'),
      knowMoreUrl: readOptText(json, 'knowMoreUrl', r, ''),
      createdAt: readOptDate(json, 'createdAt', r),
      updatedAt: readOptDate(json, 'updatedAt', r),
    });
  }

  static dummy(): Brand {
    const now = new Date();
    // One date serves both fields, so createdAt and updatedAt are equal.
    return new Brand({
      uid: PLACEHOLDER_ID,
      titleI18n: { fr: 'Titre de la marque' },
      descriptionI18n: { fr: 'Description de la marque' },
      logoUrl: placeholderPictureUrl(),
      knowMoreUrl: PLACEHOLDER_KNOW_MORE_URL,
      createdAt: now,
      updatedAt: now,
    });
  }

  getTitle(language?: string | null): string {
    return mapTextOrEmpty(this.titleI18n, language);
  }

  getDescription(language?: string | null): string {
    return mapTextOrEmpty(this.descriptionI18n, language);
  }

  /**
   * The text maps are copied, so changing the result leaves the record untouched.
   */
  toJson(): Json {
    return {
      uid: this.uid,
      titleI18n: { ...this.titleI18n },
      descriptionI18n: { ...this.descriptionI18n },
      logoUrl: this.logoUrl,
      knowMoreUrl: this.knowMoreUrl,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
    };
  }
}
