/*
 * Makes the theme repository available through the store, where the theme lists read it.
 */
import { repositoryProvider } from '../../repositories/repositoryProvider';
import { ThemeRepository } from '../../repositories/ThemeRepository';

export const themeRepositoryProvider = repositoryProvider(
  'themeRepositoryProvider',
  (c) => new ThemeRepository(c),
);
