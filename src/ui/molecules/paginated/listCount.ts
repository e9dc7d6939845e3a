import type { Pagination } from '../../../repositories/paging/Paginated';
import type { ListValue } from '../../../repositories/paging/ListState';

/**
 * The number a list counter shows: 0 until the list's first page has arrived, then the last total
 * the backend gave, kept while a further page or a pull-to-refresh loads.
 */
export function listCountOf(state: { list: { readonly pagination: Pagination } }): number {
  return state.list.pagination.totalCount;
}

/**
 * Whether a list counter has anything true to say: not while the first page failed and nothing is
 * shown (the list shows its error and a retry; "0" would claim an empty list).
 */
export function listCountKnown(state: { value: ListValue<unknown> }): boolean {
  return !(state.value.status === 'error' && state.value.items.length === 0);
}
