import { ImmutableRecord } from './record';
import { addRecordClass } from './recordClasses';
import type { DocumentSnapshotLike } from './documents';
import { defineEnum, matchUpperCased } from './enums';
import {
  RecordReadError,
  readOptBool,
  readOptDate,
  readOptObject,
  readOptText,
  readText,
  writeDate,
  type Json,
} from './readers';
import { Serie } from './Serie';
import { TaleTheme } from './TaleTheme';

export const NoticeSeverityValues = [
  'INFO',
  'WARNING',
  'ERROR',
  'USER',
  'APP_VERSION',
  'APP_CHANGELOG',
] as const;
export const NoticeSeverity = defineEnum(NoticeSeverityValues);
export type NoticeSeverity = (typeof NoticeSeverityValues)[number];

export const NoticeTypeValues = ['IN_APP', 'POPUP'] as const;
export const NoticeType = defineEnum(NoticeTypeValues);
export type NoticeType = (typeof NoticeTypeValues)[number];

export const NoticeSubjectTypeValues = ['THEME', 'SERIE', 'EPISODE'] as const;
export const NoticeSubjectType = defineEnum(NoticeSubjectTypeValues);
export type NoticeSubjectType = (typeof NoticeSubjectTypeValues)[number];

export interface NoticeProps {
  uid: string;
  title: string;
  description: string;
  isPublished: boolean;
  severity: NoticeSeverity;
  createdAt?: Date;
  updatedAt?: Date;
  /** Values whose keys the notice screens give meaning to ("url", "externalUrl", "title", "version"). */
  extra?: Readonly<Record<string, unknown>>;
}

const R = 'Notice';

/** An announcement listed on the home page and in the back-office. Its texts are plain texts. */
export class Notice extends ImmutableRecord<NoticeProps> {
  declare readonly uid: string;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly isPublished: boolean;
  declare readonly severity: NoticeSeverity;
  declare readonly createdAt?: Date;
  declare readonly updatedAt?: Date;
  declare readonly extra: Readonly<Record<string, unknown>>;

  constructor(props: NoticeProps) {
    super({ ...props, extra: props.extra ?? {} });
  }

  static fromJson(json: Json): Notice {
    const uid = readText(json, 'uid', R);
    const isPublished = readOptBool(json, 'isPublished', R, false);
    const title = readText(json, 'title', R);
    const description = readText(json, 'description', R);
    const severity = matchUpperCased(NoticeSeverityValues, json.severity) ?? NoticeSeverity.INFO;
    // The subject is checked so that a notice about something unknown is refused, but not kept.
    readOptText(json, 'subjectId', R);
    if (json.subjectType !== undefined && json.subjectType !== null) {
      if (!matchUpperCased(NoticeSubjectTypeValues, json.subjectType))
        throw new RecordReadError(
          R,
          'subjectType',
          `unknown subject kind ${JSON.stringify(json.subjectType)}`,
        );
    }
    const theme = readOptObject(json, 'theme', R);
    if (theme) TaleTheme.fromJson(theme);
    const serie = readOptObject(json, 'serie', R);
    if (serie) Serie.fromJson(serie);
    const episode = readOptObject(json, 'episode', R);
    if (episode) TaleTheme.fromJson(episode);
    return new Notice({
      uid,
      isPublished,
      title,
      description,
      severity,
      createdAt: readOptDate(json, 'createdAt', R),
      updatedAt: readOptDate(json, 'updatedAt', R),
      extra: { ...(readOptObject(json, 'extra', R) ?? {}) },
    });
  }

  /** The document's data as it stands; a document that does not exist cannot be read. */
  static transformDocumentToJson(snapshot: DocumentSnapshotLike): Json {
    const data = snapshot.data();
    if (!data) throw new RecordReadError(R, snapshot.id, 'the document does not exist');
    return { ...data };
  }

  /** A notice's kind ("IN_APP" when the JSON names none it knows); the record itself does not keep it. */
  static typeOf(json: Json): NoticeType {
    return matchUpperCased(NoticeTypeValues, json.type) ?? NoticeType.IN_APP;
  }

  toJson(): Json {
    return {
      uid: this.uid,
      isPublished: this.isPublished,
      title: this.title,
      description: this.description,
      severity: this.severity,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
      extra: { ...this.extra },
    };
  }
}

addRecordClass('Notice', Notice);
