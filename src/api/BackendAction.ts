import { Env } from '../config/env';
import { urlFor } from '../utils/UrlGenerator';
import { logRequestFailure } from '../utils/log';
import {
  createUserHttpClient,
  EncodedJson,
  HttpStatusError,
  isJsonObject,
  type HttpClient,
  type HttpResponse,
} from '../repositories/http';

/** What every action's result carries: the translation key of a failure, absent on success. */
export class ActionResult {
  constructor(readonly error?: string) {}
}

/** The body of every POST action. */
export function actionBody<T extends object>(payload: T): { data: T } {
  return { data: payload };
}

/** The body's text as it came, for the developer log. */
export function answerText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === null || data === undefined ? '' : JSON.stringify(data);
}

/** A 200 answer of a simple action must be a JSON object whose "id", when given, is a text. */
export function checkActionAnswer(data: unknown): void {
  if (!isJsonObject(data)) throw new TypeError('The answer is not a JSON object');
  const id = data['id'];
  if (id !== undefined && id !== null && typeof id !== 'string') {
    throw new TypeError('The answer\'s "id" is not a text');
  }
}

export interface SimpleSendOptions {
  /** developer log name of a failure */
  logName: string;
  /** translation key of any failure */
  errorKey: string;
  /** called with every answer, whatever its status */
  onAnswer?: (answer: HttpResponse) => void;
}

/**
 * One POST endpoint of the backend. The URL is read when the object is made, so a missing environment
 * file or key fails there, in the caller's hands; after that nothing throws.
 */
export abstract class BackendAction {
  protected readonly url: string;
  protected readonly client: HttpClient;

  protected constructor(envKey: string) {
    this.url = urlFor(Env.get(envKey));
    // "X-USER-ID" comes from the sending method's argument, never from the session
    this.client = createUserHttpClient({ uid: null });
  }

  /**
   * POSTs {"data": payload} with the standard headers. Resolves with the answer for every status (an
   * answer outside 200–299 included); rejects only when no answer arrived.
   */
  protected async post(body: { data: object } | EncodedJson, userId: string): Promise<HttpResponse> {
    try {
      return await this.client.post(this.url, body, { headers: { 'X-USER-ID': userId || null } });
    } catch (e) {
      if (e instanceof HttpStatusError) return { status: e.status, data: e.data };
      throw e;
    }
  }

  /**
   * The simple action: 200 with a well-formed answer is a success; another 2xx status gives the error
   * key quietly; everything else gives it with a log line. Resolves with the error key or undefined.
   */
  protected async sendSimple(
    body: { data: object } | EncodedJson,
    userId: string,
    options: SimpleSendOptions,
  ): Promise<string | undefined> {
    try {
      const answer = await this.post(body, userId);
      options.onAnswer?.(answer);
      if (answer.status >= 200 && answer.status <= 299) {
        if (answer.status !== 200) return options.errorKey;
        checkActionAnswer(answer.data);
        return undefined;
      }
      throw new Error(`HTTP ${answer.status}`);
    } catch (e) {
      logRequestFailure(options.logName, e);
      return options.errorKey;
    }
  }
}
