/*
 * Renders the home sections against mocked repositories and checks what each row shows while it
 * loads, once it is answered and when the reading fails. The cases steer the repositories through
 * promises that stay pending, resolve together or reject. Where the moment of drawing matters,
 * fake timers step through the painted frames, so the number of cards can be read between two
 * frames. The loading cases also check that a row keeps its height, as the page would otherwise
 * jump when the cards arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import serieJson from '../../../../fixtures/models/serie.json';
import themeJson from '../../../../fixtures/models/theme.json';
import { Serie, TaleTheme } from '../../../models';
import { renderWithApp } from '../../testing';
import { HomeSections, HomeSerieEpisodes } from './HomeSections';
import { SKELETON_COUNT } from './homeLayout';

/**
 * Vitest moves the `vi.mock` calls above the imports, so whatever their factories use must be
 * hoisted as well. An ordinary constant would not be initialised yet when a factory runs.
 */
const repos = vi.hoisted(() => ({
  // Stands in for a provider: whatever store it is read with, it returns the same repository of
  // mocks.
  provider: (repository: object) => ({ read: () => repository }),
  items: vi.fn(),
  serie: vi.fn(),
  episodes: vi.fn(),
  lightning: vi.fn(),
  primeThemes: vi.fn(),
  primeEpisodes: vi.fn(),
  primeSeries: vi.fn(),
}));
vi.mock('../../../providers/home/homePageItemRepositoryProvider', () => ({
  homePageItemRepositoryProvider: repos.provider({ getAllHomePageItems: repos.items }),
}));
vi.mock('../../../providers/series/serieRepositoryProvider', () => ({
  serieRepositoryProvider: repos.provider({ getSerie: repos.serie, getPrimeSeries: repos.primeSeries }),
  episodeRepositoryProvider: repos.provider({ getPublishedEpisodesFromSerie: repos.episodes }),
}));
vi.mock('../../../providers/themes/themeRepositoryProvider', () => ({
  themeRepositoryProvider: repos.provider({
    getLightningTheme: repos.lightning,
    getPrimeThemes: repos.primeThemes,
    getPrimeEpisodes: repos.primeEpisodes,
  }),
}));

/**
 * The number serves as both uid and order, so the expected sequence of cards can be read from
 * their test ids.
 */
const episode = (n: number) =>
  TaleTheme.fromJson({ ...themeJson, uid: `ep_${n}`, serieId: 'se_1', orderInMainPage: n });
const page = <T,>(data: T[]) => ({ data, totalCount: data.length, currentPage: 1, totalPages: 1 });
/**
 * An empty async `act` lets the promises that are already resolved run their callbacks and React
 * apply the resulting updates.
 */
const settle = () => act(async () => undefined);

// Clears the recorded calls but not the answers given to the mocks, so each case sets the answers
// it relies on.
afterEach(() => vi.clearAllMocks());

describe('the home sections', () => {
  it('that cannot be read give way to the error notice and the fallback page', async () => {
    repos.items.mockRejectedValue(new TypeError('answer not readable'));
    // A promise that never settles keeps the lightning block in its loading state, while the other
    // blocks are answered with empty pages.
    repos.lightning.mockReturnValue(new Promise(() => undefined));
    for (const prime of [repos.primeThemes, repos.primeEpisodes, repos.primeSeries])
      prime.mockResolvedValue(page([]));
    renderWithApp(<HomeSections />);
    await settle();
    const error = screen.getByTestId('home_sections_error');
    expect(error.querySelector('[data-testid="home_error_notice"]')).toHaveTextContent(
      'home.home_sections.error',
    );
    // Looked up inside the error element, which proves that the fallback page is drawn as part of
    // it and not beside it.
    const fallback = error.querySelector('[data-testid="home_v2"]')!;
    const blocks = [...fallback.querySelectorAll('[data-testid$="_block"]')].map((b) =>
      b.getAttribute('data-testid'),
    );
    expect(blocks).toEqual(['home_lightning_block', 'home_series_block', 'home_themes_block']);
    expect(screen.queryByTestId('home_sections')).toBeNull();
  });

  it('still loading, keep their room and draw their placeholder cards once the page is painted', async () => {
    vi.useFakeTimers();
    try {
      repos.serie.mockReturnValue(new Promise(() => undefined));
      repos.episodes.mockReturnValue(new Promise(() => undefined));
      renderWithApp(<HomeSerieEpisodes serieId="se_1" />);
      // Without an answer there is no serie to find the row by, so it is found by its busy state.
      const row = document.querySelector('section[aria-busy="true"]')!;
      const cards = () => row.querySelectorAll('[data-testid^="theme_grid_item_"]').length;
      // The room kept is 30 % of the window height, 300px for a window of 1000, and it is there
      // before the first card.
      expect(row.lastElementChild).toHaveStyle({ height: `${0.3 * window.innerHeight}px` });
      expect(cards()).toBe(0);
      await act(async () => vi.advanceTimersByTime(100));
      expect(cards()).toBe(SKELETON_COUNT);
    } finally {
      // Restored in `finally`, so a failing expectation does not leave fake timers to the next
      // case.
      vi.useRealTimers();
    }
  });

  it('answered together build their cards one row per painted frame, each row keeping its room', async () => {
    vi.useFakeTimers();
    try {
      repos.serie.mockImplementation((uid: string) => Promise.resolve(Serie.fromJson({ ...serieJson, uid })));
      repos.episodes.mockResolvedValue(page([0, 1, 2].map(episode)));
      renderWithApp(
        <>
          <HomeSerieEpisodes serieId="se_1" />
          <HomeSerieEpisodes serieId="se_2" />
        </>,
      );
      // Advancing by 0 inside an async `act` lets the answers arrive without letting a further
      // frame pass.
      await act(async () => vi.advanceTimersByTime(0));
      const cards = (uid: string) =>
        document.querySelectorAll(
          `[data-testid="home_serie_episodes_${uid}"] [data-testid^="theme_grid_item_"]`,
        ).length;
      // Both rows have their answer by now, but only the first has built its cards. The second
      // must wait for the next frame, holding its height meanwhile.
      expect([cards('se_1'), cards('se_2')]).toEqual([3, 0]);
      const second = screen.getByTestId('home_serie_episodes_se_2');
      expect(second.lastElementChild).toHaveStyle({ height: `${0.3 * window.innerHeight}px` });
      await act(async () => vi.advanceTimersByTime(100));
      expect([cards('se_1'), cards('se_2')]).toEqual([3, 3]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waiting for their turn, keep the placeholder cards they had drawn', async () => {
    vi.useFakeTimers();
    try {
      // The resolver is taken out of the promise so that the case decides when the answer comes.
      // All four requests hang on this one promise and are therefore answered together.
      let answer: (value: unknown) => void = () => undefined;
      const answered = new Promise((resolve) => (answer = resolve));
      repos.serie.mockImplementation((uid: string) =>
        answered.then(() => Serie.fromJson({ ...serieJson, uid })),
      );
      repos.episodes.mockImplementation(() => answered.then(() => page([0, 1, 2].map(episode))));
      renderWithApp(
        <>
          <HomeSerieEpisodes serieId="se_1" />
          <HomeSerieEpisodes serieId="se_2" />
        </>,
      );
      // a loading row is drawn for a placeholder serie: the rows are told apart by their order
      const cards = () =>
        [...document.querySelectorAll('section.lumora-home-section')].map(
          (row) => row.querySelectorAll('[data-testid^="theme_grid_item_"]').length,
        );
      // Time for both rows to draw their placeholders before any answer is in.
      await act(async () => vi.advanceTimersByTime(100));
      expect(cards()).toEqual([SKELETON_COUNT, SKELETON_COUNT]);
      await act(async () => {
        answer(undefined);
        // The async variant also lets promise callbacks run, which the chained answers need to
        // reach the rows.
        await vi.advanceTimersByTimeAsync(0);
      });
      // The waiting row shows its five placeholders, not an empty space, and still counts as busy
      // although its data has arrived.
      expect(cards()).toEqual([3, SKELETON_COUNT]);
      expect(screen.getByTestId('home_serie_episodes_se_2')).toHaveAttribute('aria-busy', 'true');
      await act(async () => vi.advanceTimersByTime(100));
      expect(cards()).toEqual([3, 3]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('of a serie show its first five episodes of twelve, and the see-more link', async () => {
    repos.serie.mockResolvedValue(Serie.fromJson({ ...serieJson, uid: 'se_1' }));
    repos.episodes.mockResolvedValue(page(Array.from({ length: 12 }, (_, i) => episode(i))));
    renderWithApp(<HomeSerieEpisodes serieId="se_1" />);
    await settle();
    const cards = [...document.querySelectorAll('[data-testid^="theme_grid_item_"]')].map((c) =>
      c.getAttribute('data-testid'),
    );
    // Episodes 0 to 4 are kept in order; the remaining seven are reached through the link.
    expect(cards).toEqual([0, 1, 2, 3, 4].map((n) => `theme_grid_item_ep_${n}`));
    expect(screen.getByTestId('episodes_see_more')).toBeInTheDocument();
  });
});
