/*
 * Gives `repositoryProvider` a name and a factory that builds the repository from its argument.
 */
import { HomePageItemRepository } from '../../repositories/HomePageItemRepository';
import { repositoryProvider } from '../../repositories/repositoryProvider';

export const homePageItemRepositoryProvider = repositoryProvider(
  'homePageItemRepositoryProvider',
  (c) => new HomePageItemRepository(c),
);
