import type { Json } from '../models/readers';
import type { HttpClient } from './http/HttpClient';
import { pageFrom, type Paginated } from './paging/Paginated';

/** A repository owns its client and lends it to a fresh query object for every call. */
export abstract class Repository {
  constructor(protected readonly client: HttpClient) {}

  protected page<T>(answer: Json, read: (json: Json) => T): Paginated<T> {
    return pageFrom(answer, read);
  }
}
