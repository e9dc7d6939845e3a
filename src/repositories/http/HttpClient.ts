import { authSession } from '../../platform/auth/authSession';
import { appendQuery, type QueryParams } from './queryString';

/** Header values; `null` in per-request headers removes a default header. */
export type Headers = Record<string, string>;
export type HeaderOverrides = Record<string, string | null | undefined>;

export interface HttpResponse {
  readonly status: number;
  /** the decoded JSON body; the raw text when it is not JSON; null when empty */
  readonly data: unknown;
}

export interface RequestOptions {
  params?: QueryParams;
  headers?: HeaderOverrides;
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  /** computed for every request, so a token is never stale */
  defaultHeaders?: () => Headers | Promise<Headers>;
  fetch?: FetchLike;
}

/** A request that got an answer outside 200–299. Carries the decoded body (the backend's "code"). */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(
    readonly status: number,
    readonly data: unknown,
    url: string,
  ) {
    super(`HTTP ${status} for ${stripQuery(url)}`);
  }
}

/** A request that got no answer at all (network down, refused, CORS). */
export class HttpTransportError extends Error {
  override name = 'HttpTransportError';
  constructor(url: string, cause: unknown) {
    super(`Request to ${stripQuery(url)} failed: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}

// Query strings may carry ids and search texts: keep them out of error messages and logs.
function stripQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A body already written as JSON text, sent as it is (for key orders a plain object cannot hold). */
export class EncodedJson {
  constructor(readonly text: string) {}
}

/**
 * JSON over HTTP: no base address and no time-out; statuses 200–299 resolve, any other status or a
 * transport failure rejects.
 */
export class HttpClient {
  private readonly defaultHeaders: () => Headers | Promise<Headers>;
  private readonly fetchImpl: FetchLike;

  constructor(options: HttpClientOptions = {}) {
    this.defaultHeaders = options.defaultHeaders ?? (() => ({ 'Content-Type': 'application/json' }));
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('GET', appendQuery(url, options.params), undefined, options.headers);
  }

  post(url: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    const text = body instanceof EncodedJson ? body.text : JSON.stringify(body);
    return this.send('POST', appendQuery(url, options.params), text, options.headers);
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    body: string | undefined,
    overrides: HeaderOverrides | undefined,
  ): Promise<HttpResponse> {
    const headers: Headers = { ...(await this.defaultHeaders()) };
    for (const [k, v] of Object.entries(overrides ?? {})) {
      if (v === null || v === undefined) delete headers[k];
      else headers[k] = v;
    }
    let response: Response;
    let text: string;
    try {
      response = await this.fetchImpl(url, { method, headers, body });
      text = await response.text();
    } catch (e) {
      throw new HttpTransportError(url, e);
    }
    const data = decode(text);
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status, data, url);
    return { status: response.status, data };
  }
}

export interface UserHeadersOptions {
  /** the uid for "X-USER-ID"; by default the signed-in user's at request time */
  uid?: string | null;
}

/**
 * The standard headers of the backend: "Content-Type", "X-USER-ID" and "Authorization: Bearer <ID
 * token>", the token asked for at every request. Identity headers are left out when nobody is signed in.
 */
export async function userHeaders(options: UserHeadersOptions = {}): Promise<Headers> {
  const headers: Headers = { 'Content-Type': 'application/json' };
  const token = await authSession().idToken();
  // read after the token: while the sign-in SDK is still on its way, the session that waits for it knows nobody
  const uid = options.uid === undefined ? authSession().uid() : options.uid;
  if (uid) headers['X-USER-ID'] = uid;
  if (token) headers['Authorization'] = `Bearer ${token}`;
  return headers;
}

/** A client carrying the signed-in user's identity on every request. */
export function createUserHttpClient(options: UserHeadersOptions & { fetch?: FetchLike } = {}): HttpClient {
  return new HttpClient({ defaultHeaders: () => userHeaders(options), fetch: options.fetch });
}

/** A JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
