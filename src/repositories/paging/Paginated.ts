import { isJsonObject } from '../http/HttpClient';

export type Json = Record<string, unknown>;

export interface Pagination {
  readonly totalCount: number;
  readonly currentPage: number;
  readonly totalPages: number;
}

/** One page of records, in the backend's order, with its counters. */
export interface Paginated<T> {
  readonly data: readonly T[];
  readonly pagination: Pagination;
  /** the page stands in for a request that failed with nothing cached: its emptiness says nothing */
  readonly unavailable?: boolean;
}

const UNAVAILABLE = new WeakSet<object>();

/** Marks an answer made up after a failed request, so the page read from it is known as unavailable. */
export function markUnavailable<A extends object>(answer: A): A {
  UNAVAILABLE.add(answer);
  return answer;
}

export function isUnavailableAnswer(answer: object): boolean {
  return UNAVAILABLE.has(answer);
}

function integer(answer: Json, key: string): number {
  const v = answer[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`page: "${key}" is not an integer`);
  return v;
}

/** Reads a page envelope; "data" must be a list of objects and the three counters integers. */
export function pageFrom<T>(answer: Json, read: (json: Json) => T): Paginated<T> {
  const data = answer.data;
  if (!Array.isArray(data) || !data.every(isJsonObject))
    throw new TypeError('page: "data" is not a list of objects');
  const pagination: Pagination = {
    totalCount: integer(answer, 'totalCount'),
    currentPage: integer(answer, 'currentPage'),
    totalPages: integer(answer, 'totalPages'),
  };
  const page = { data: data.map((d) => read(d)), pagination };
  return isUnavailableAnswer(answer) ? { ...page, unavailable: true } : page;
}
