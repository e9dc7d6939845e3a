/*
 * Fetches one page of users and reads each entry with User.fromJson.
 */
import { User } from '../models/User';
import type { Paginated } from './paging/Paginated';
import { GetAllUsers } from './queries/GetAllUsers';
import { Repository } from './RepositoryBase';

export class UserRepository extends Repository {
  /** An absent language or search is sent as the empty text. */
  async getAllUsers(
    language: string | undefined,
    page: number,
    query: string | undefined,
    search: string | undefined,
  ): Promise<Paginated<User>> {
    // The query text is treated like language and search: undefined becomes '', while the page
    // number goes through unchanged.
    const answer = await new GetAllUsers(this.client).fetchJson(
      language ?? '',
      page,
      query ?? '',
      search ?? '',
    );
    return this.page(answer, User.fromJson);
  }
}
