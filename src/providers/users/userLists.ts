/*
 * Defines the administrators' paged list of users, narrowed by language and search text, with a
 * family that makes one list per pair of these and a repository call for each page.
 */
import type { User } from '../../models/User';
import { listFamily } from '../../repositories/paging/listFamily';
import { PaginatedListState } from '../../repositories/paging/ListState';
import type { Paginated } from '../../repositories/paging/Paginated';
import type { AppStore } from '../../state/store';
import { userRepositoryProvider } from './userRepositoryProvider';

export interface AllUsersArgs extends Record<string, unknown> {
  language: string | undefined;
  search: string | undefined;
}

/** Every user (administrators), 20 a page. */
export class AllUsersList extends PaginatedListState<User> {
  constructor(
    store: AppStore,
    readonly args: AllUsersArgs,
  ) {
    super(store);
  }
  protected get logName() {
    return 'AllUsersList';
  }
  /** Part of the cache key only: the word null stands for an absent value. */
  protected queryFilter(): string {
    // A search for 'ann' gives "&search=ann&email=null&userId=null". Only null or undefined
    // becomes the word null; an empty search stays empty.
    return `&search=${this.args.search ?? 'null'}&email=null&userId=null`;
  }
  /**
   * The search is passed twice: inside queryFilter for the cache key, and as its own argument for
   * the request.
   */
  protected fetchPage(page: number, queryFilter: string | undefined): Promise<Paginated<User>> {
    const { language, search } = this.args;
    return userRepositoryProvider.read(this.store).getAllUsers(language, page, queryFilter, search);
  }
}

export const AllUsersListFamily = listFamily<AllUsersArgs, AllUsersList>(
  'allUsersListProvider',
  { language: undefined, search: undefined },
  (s, a) => new AllUsersList(s, a),
);
export const allUsersListProvider = AllUsersListFamily;
