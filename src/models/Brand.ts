import { mapTextOrEmpty, readTextMapOnly, type TextMap } from './localised';
import { mediaUrl } from './media';
import { PLACEHOLDER_ID, PLACEHOLDER_KNOW_MORE_URL, placeholderPictureUrl } from './placeholders';
import { readOptDate, readOptText, writeDate, type Json } from './readers';

export interface BrandProps {
  uid: string;
  titleI18n: TextMap;
  descriptionI18n: TextMap;
  logoUrl: string;
  knowMoreUrl: string;
  createdAt?: Date;
  updatedAt?: Date;
}

/** A sponsor. Its texts exist only by language: a missing language gives an empty text. */
export class Brand {
  readonly uid: string;
  readonly titleI18n: TextMap;
  readonly descriptionI18n: TextMap;
  readonly logoUrl: string;
  readonly knowMoreUrl: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;

  constructor(props: BrandProps) {
    this.uid = props.uid;
    this.titleI18n = props.titleI18n;
    this.descriptionI18n = props.descriptionI18n;
    this.logoUrl = props.logoUrl;
    this.knowMoreUrl = props.knowMoreUrl;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
  }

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
