/*
 * Makes the user repository available through the store, where the user list reads it.
 */
import { repositoryProvider } from '../../repositories/repositoryProvider';
import { UserRepository } from '../../repositories/UserRepository';

export const userRepositoryProvider = repositoryProvider(
  'userRepositoryProvider',
  (c) => new UserRepository(c),
);
