import {
  documentQuery,
  documentStream,
  type LiveDocumentQuery,
  type LiveSnapshot,
  type LiveStream,
} from '../../platform/live';
import { BackendQuery, type JsonMap } from './BackendQuery';

/**
 * The signed-in user's record: once over REST (the caller's client carries the user's headers), or
 * live from "users/<uid>".
 */
export class GetUser extends BackendQuery {
  static cacheKey(): string {
    return 'GetUser#fetch[me]';
  }

  static baseQuery(uid: string): LiveDocumentQuery {
    return documentQuery('users', uid);
  }

  /** Never ends by itself; the returned unsubscribe ends it. */
  static stream(uid: string): LiveStream<LiveSnapshot> {
    return documentStream('users', uid);
  }

  fetchJson(): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_USER_API_ENDPOINT',
      key: GetUser.cacheKey(),
      lifetime: 600,
      logName: 'GetUser.fetchJson',
      throws: '[GetUser] Failed to load user',
    });
  }

  baseQuery(uid: string): LiveDocumentQuery {
    return GetUser.baseQuery(uid);
  }

  stream(uid: string): LiveStream<LiveSnapshot> {
    return GetUser.stream(uid);
  }
}
