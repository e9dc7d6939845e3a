import { HomePageItem } from '../models/HomePageItem';
import type { Paginated } from './paging/Paginated';
import { GetAllHomePageItems } from './queries/GetAllHomePageItems';
import { Repository } from './RepositoryBase';

export class HomePageItemRepository extends Repository {
  /** Fails only when the answer cannot be read as home sections. */
  async getAllHomePageItems(): Promise<Paginated<HomePageItem>> {
    return this.page(await new GetAllHomePageItems(this.client).fetchJson(), HomePageItem.fromJson);
  }
}
