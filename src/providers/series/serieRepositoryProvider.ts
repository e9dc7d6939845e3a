/*
 * Builds the two providers that hand out the serie and episode repositories, each created from the
 * value that repositoryProvider passes to its factory.
 */
import { EpisodeRepository } from '../../repositories/EpisodeRepository';
import { repositoryProvider } from '../../repositories/repositoryProvider';
import { SerieRepository } from '../../repositories/SerieRepository';

export const serieRepositoryProvider = repositoryProvider(
  'serieRepositoryProvider',
  (c) => new SerieRepository(c),
);

export const episodeRepositoryProvider = repositoryProvider(
  'episodeRepositoryProvider',
  (c) => new EpisodeRepository(c),
);
