/*
 * Describes one page of a theme-filtered tale list as a query: the theme ids go into the URL
 * suffix, while audience, limit and offset travel as params.
 */
import { idListSuffix } from '../http/queryString';
import { emptyPage, offsetOf, type QueryRequest } from './BackendQuery';

/** The request of the tale lists filtered by theme ids ("?&themeIds[]=a&themeIds[]=b&audience=&..."). */
export function themeFilteredTalesRequest(r: {
  envKey: string;
  logName: string;
  key: string;
  lifetime: number;
  limit: number;
  page: number;
  themeIds: readonly string[];
}): QueryRequest {
  return {
    envKey: r.envKey,
    urlSuffix: `?${idListSuffix('themeIds', r.themeIds)}`,
    params: { audience: '', limit: r.limit, offset: offsetOf(r.limit, r.page) },
    key: r.key,
    lifetime: r.lifetime,
    logName: r.logName,
    dataList: true,
    // Runs only when called, with the same limit and page as the request.
    fallback: () => emptyPage(r.limit, r.page),
  };
}
