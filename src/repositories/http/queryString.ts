/** One query parameter: absent values go out as the bare name, lists as one pair per element. */
export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>;

/** Parameters in the order they are sent (object key order is insertion order for these names). */
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** A value as a URL query component; numbers in decimal. */
export function queryComponent(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/**
 * The backend expects forms that URLSearchParams cannot emit (bare names such as "?type&audience"),
 * so the query string is built here. Names are our own constants and go out as written, which keeps
 * brackets such as "themeIds[]" literal.
 */
export function buildQueryString(params: QueryParams | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) pairs.push(name);
    else if (Array.isArray(value)) for (const v of value) pairs.push(`${name}=${queryComponent(v)}`);
    else pairs.push(`${name}=${queryComponent(value as string | number | boolean)}`);
  }
  return pairs.join('&');
}

/** Joins a query string to a URL that may already hold "?" (then with "&"). */
export function appendQuery(url: string, params: QueryParams | undefined): string {
  const qs = buildQueryString(params);
  if (qs === '') return url;
  return url + (url.includes('?') ? '&' : '?') + qs;
}

/**
 * The id-list prefix that tale list endpoints put before their other parameters: "?" then
 * "&<name>[]=<id>" per id. Each id is encoded so that it can neither add nor cut parameters.
 */
export function idListSuffix(name: string, ids: ReadonlyArray<string>): string {
  return ids.map((id) => `&${name}[]=${queryComponent(id)}`).join('');
}
