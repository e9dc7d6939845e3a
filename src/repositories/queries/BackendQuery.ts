import { CacheFetch, type JsonMap } from '../../config/CacheFetch';
import { Env } from '../../config/env';
import { urlFor } from '../../utils/UrlGenerator';
import { logRequestFailure } from '../../utils/log';
import { isJsonObject, type HttpClient } from '../http/HttpClient';
import type { QueryParams } from '../http/queryString';
import { markUnavailable } from '../paging/Paginated';

export type { JsonMap };

/** One cache-key part: absent values are written as the word null, lists joined with ",". */
export type KeyPart = string | number | null | undefined | ReadonlyArray<string>;

/** "<Class>#fetch[<part>]..." — the form every query's cache key takes. */
export function cacheKeyOf(className: string, ...parts: KeyPart[]): string {
  const written = parts.map((p) => {
    if (p === null || p === undefined) return '[null]';
    if (Array.isArray(p)) return `[${p.join(',')}]`;
    return `[${String(p)}]`;
  });
  return `${className}#fetch${written.join('')}`;
}

/** Offset of page n (pages count from 1). */
export function offsetOf(limit: number, page: number): number {
  return limit * (page - 1);
}

/**
 * The page answered when a list request fails and nothing is cached: its counters say that the asked
 * page was the last one, so a list asks for nothing further.
 */
export function emptyPage(limit: number, page: number): JsonMap {
  return { data: [], totalCount: offsetOf(limit, page), currentPage: page, totalPages: page };
}

/** The fallback of the lists that have no page argument. */
export function firstEmptyPage(): JsonMap {
  return { data: [], totalCount: 0, currentPage: 1, totalPages: 1 };
}

export interface QueryRequest {
  /** environment key of the endpoint */
  envKey: string;
  /** appended to the endpoint URL before the query string (tale lists' id filters) */
  urlSuffix?: string;
  params?: QueryParams;
  key: string;
  /** cache lifetime in seconds */
  lifetime: number;
  logName: string;
  /** "data" must be a list of JSON objects, kept as such in the answer */
  dataList?: boolean;
  /** single-record queries fail with this message and never read the cache */
  throws?: string;
  /** what the other queries answer when the request fails and nothing is cached */
  fallback?: () => JsonMap;
}

function objectList(value: unknown): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new Error('"data" is not a list of objects');
  return value.map((v) => ({ ...v }));
}

/**
 * Every backend GET: asks the backend first, keeps a good answer in the query cache, and on failure
 * either throws (single records) or answers the cached answer of the same request, else a fallback.
 */
export abstract class BackendQuery {
  /** The client is the repository's; the query only borrows it for one call. */
  constructor(protected readonly client?: HttpClient) {}

  protected async request(r: QueryRequest): Promise<JsonMap> {
    const session = CacheFetch.currentSession;
    const hold = CacheFetch.hold;
    try {
      if (!this.client) throw new Error('no HTTP client');
      const url = urlFor(Env.get(r.envKey)) + (r.urlSuffix ?? '');
      const res = await this.client.get(url, { params: r.params });
      if (res.status !== 200) return {};
      if (!isJsonObject(res.data)) throw new Error('the answer is not a JSON object');
      const answer: JsonMap = { ...res.data };
      if (r.dataList) answer.data = objectList(answer.data);
      // A request of a session that has ended since (sign-out, another account) leaves the cache alone.
      if (session === CacheFetch.currentSession)
        await (hold ?? CacheFetch.cacheEntry)(r.lifetime, answer, r.key);
      return answer;
    } catch (e) {
      logRequestFailure(r.logName, e);
      if (r.throws !== undefined) throw new Error(r.throws, { cause: e });
      const cached = await CacheFetch.retrieveEntry(r.key);
      if (Object.keys(cached).length > 0) return cached;
      // the fallback keeps callers going; the mark lets a list tell it from a real empty answer
      return markUnavailable(r.fallback ? r.fallback() : {});
    }
  }
}
