/*
 * Reads a user document into an immutable record and writes it back in the same shape. A stored
 * snapshot goes through `transformDocumentToJson` first, which drops bookkeeping keys, and the
 * result is then given to `fromJson`. One tuple of list names drives the types, the reader, the
 * placeholder and the writer, so that each list travels with its count.
 */
import { ImmutableRecord } from './record';
import { addRecordClass } from './recordClasses';
import { type DocumentSnapshotLike, documentData, withoutKeys } from './documents';
import {
  readDate,
  readObject,
  readOptBool,
  readOptInt,
  readOptText,
  readText,
  readTextList,
  writeDate,
  type Json,
} from './readers';

export class UserRole {
  constructor(
    readonly isAdmin: boolean,
    readonly isMember: boolean,
  ) {}

  static fromJSON(json: Json): UserRole {
    return new UserRole(
      readOptBool(json, 'isAdmin', 'UserRole', false),
      readOptBool(json, 'isMember', 'UserRole', true),
    );
  }

  toJson(): Json {
    return { isAdmin: this.isAdmin, isMember: this.isMember };
  }
}

/**
 * Adding a name here extends the props and the three loops below, but the class also needs its two
 * `declare` fields. The order is the order in which `toJson` writes the lists.
 */
const TALE_LISTS = ['favoritedTales', 'likedTales', 'sharedTales', 'viewedTales', 'createdTales'] as const;
type TaleListKey = (typeof TALE_LISTS)[number];
/**
 * Builds the count names from the list names, for example 'likedTales' to 'likedTalesCount', so
 * the loops can index both without a second table.
 */
type TaleCountKey = `${TaleListKey}Count`;

export type UserProps = {
  uid: string;
  email: string;
  language: string;
  country: string;
  roles: UserRole;
  createdAt?: Date;
  updatedAt?: Date;
} & Record<TaleListKey, readonly string[]> &
  Record<TaleCountKey, number>;

export const DEFAULT_USER_LANGUAGE = 'fr';
export const DEFAULT_USER_COUNTRY = 'fr-FR';

const R = 'User';

/** The signed-in person as the backend keeps them; the backend maintains the counts. */
export class User extends ImmutableRecord<UserProps> {
  declare readonly uid: string;
  declare readonly email: string;
  declare readonly language: string;
  declare readonly country: string;
  declare readonly roles: UserRole;
  declare readonly favoritedTales: readonly string[];
  declare readonly favoritedTalesCount: number;
  declare readonly likedTales: readonly string[];
  declare readonly likedTalesCount: number;
  declare readonly sharedTales: readonly string[];
  declare readonly sharedTalesCount: number;
  declare readonly viewedTales: readonly string[];
  declare readonly viewedTalesCount: number;
  declare readonly createdTales: readonly string[];
  declare readonly createdTalesCount: number;
  declare readonly createdAt?: Date;
  declare readonly updatedAt?: Date;

  static fromJson(json: Json): User {
    // The value is dropped; the call is there for its check, which makes a text such as '3' throw
    // while a missing version passes.
    readOptInt(json, 'version', R);
    const uid = readText(json, 'uid', R);
    const email = readOptText(json, 'email', R, '');
    const language = readOptText(json, 'language', R, DEFAULT_USER_LANGUAGE);
    const country = readOptText(json, 'country', R, DEFAULT_USER_COUNTRY);
    // Push tokens travel with the user document but are not the record's business.
    readOptText(json, 'firebaseToken', R);
    readOptText(json, 'nativeToken', R);
    // The cast claims a complete object while it is still empty. It holds only because the loop
    // fills both keys for every name in the tuple.
    const lists = {} as Record<TaleListKey, readonly string[]> & Record<TaleCountKey, number>;
    for (const key of TALE_LISTS) {
      lists[key] = readTextList(json, key, R);
      // The count is taken as sent and not compared with the list, so two ids without a count give
      // 0.
      lists[`${key}Count`] = readOptInt(json, `${key}Count`, R, 0);
    }
    // The object itself is required, although each flag inside it has a default.
    const roles = UserRole.fromJSON(readObject(json, 'roles', R));
    return new User({
      uid,
      email,
      language,
      country,
      ...lists,
      roles,
      createdAt: readDate(json, 'createdAt', R),
      updatedAt: readDate(json, 'updatedAt', R),
    });
  }

  /** The user document without its Timestamp copies of the dates and its error log. */
  static transformDocumentToJson(snapshot: DocumentSnapshotLike): Json {
    return withoutKeys(documentData(snapshot), ['createdAtTimestamp', 'updatedAtTimestamp', 'errors']);
  }

  static dummy(): User {
    const lists = {} as Record<TaleListKey, readonly string[]> & Record<TaleCountKey, number>;
    for (const key of TALE_LISTS) {
      lists[key] = [];
      lists[`${key}Count`] = 0;
    }
    // Without dates, `toJson` writes null for them, and `fromJson` refuses that, so a placeholder
    // cannot make the round trip.
    return new User({
      uid: '',
      email: '',
      language: DEFAULT_USER_LANGUAGE,
      country: DEFAULT_USER_COUNTRY,
      roles: new UserRole(false, true),
      ...lists,
    });
  }

  toJson(): Json {
    const out: Json = { uid: this.uid, email: this.email, language: this.language, country: this.country };
    for (const key of TALE_LISTS) {
      // Copies the array, so changes to the JSON do not reach the record.
      out[key] = [...this[key]];
      out[`${key}Count`] = this[`${key}Count`];
    }
    out.roles = this.roles.toJson();
    out.createdAt = writeDate(this.createdAt);
    out.updatedAt = writeDate(this.updatedAt);
    return out;
  }
}

// Registration happens when the module is loaded, so the name is unknown to the registry until
// then.
addRecordClass('User', User);
