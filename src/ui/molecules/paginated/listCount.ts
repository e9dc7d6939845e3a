import type { Pagination } from '../../../repositories/paging/Paginated';

/**
 * The number a list counter shows: 0 until the list's first page has arrived, then the last total
 * the backend gave, kept while a further page or a pull-to-refresh loads.
 */
export function listCountOf(state: { list: { readonly pagination: Pagination } }): number {
  return state.list.pagination.totalCount;
}
