/*
 * Makes the tale repository available through the store, where the tale lists read it.
 */
import { repositoryProvider } from '../../repositories/repositoryProvider';
import { TaleRepository } from '../../repositories/TaleRepository';

export const taleRepositoryProvider = repositoryProvider(
  'taleRepositoryProvider',
  (c) => new TaleRepository(c),
);
