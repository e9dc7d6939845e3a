/*
 * Makes the notice repository that the notice lists read through the store.
 */
import { NoticeRepository } from '../../repositories/NoticeRepository';
import { repositoryProvider } from '../../repositories/repositoryProvider';

export const noticeRepositoryProvider = repositoryProvider(
  'noticeRepositoryProvider',
  (c) => new NoticeRepository(c),
);
