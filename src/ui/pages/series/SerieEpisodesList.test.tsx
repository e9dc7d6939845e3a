/*
 * Renders the serie page's episode list against stubbed repositories and reads back the badge of
 * each row. The stubs replace the provider module, so the list's real loading code runs on the
 * data each case supplies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import themeJson from '../../../../fixtures/models/theme.json';
import { TaleTheme } from '../../../models';
import { renderWithApp } from '../../testing';
import { SerieEpisodesList } from './SerieEpisodesList';

/**
 * vi.mock is hoisted above the imports, so the functions its factory uses must be hoisted too, or
 * they would not be initialised yet.
 */
const repos = vi.hoisted(() => ({ episodes: vi.fn(), completed: vi.fn() }));
vi.mock('../../../providers/series/serieRepositoryProvider', () => ({
  serieRepositoryProvider: { read: () => ({ getUserSerieCompletionInfo: repos.completed }) },
  episodeRepositoryProvider: { read: () => ({ getPublishedEpisodesFromSerie: repos.episodes }) },
}));

/**
 * n counts from 0 and serves as both uid suffix and order: episode(1) is "ep_1" and carries the
 * number 2.
 */
const episode = (n: number) =>
  TaleTheme.fromJson({ ...themeJson, uid: `ep_${n}`, serieId: 'se_1', orderInMainPage: n });

afterEach(() => vi.clearAllMocks());

describe("the serie page's episodes", () => {
  it.each([
    ['one completed episode', ['ep_1'], ['1', '✓', '3']],
    ['no completion', [], ['1', '2', '3']],
  ])('%s: a check for each completed one, the number (order + 1) for the others', async (_, done, marks) => {
    repos.episodes.mockResolvedValue({ data: [0, 1, 2].map(episode) });
    repos.completed.mockResolvedValue(done);
    renderWithApp(<SerieEpisodesList serieId="se_1" />);
    // Lets the resolved promises settle and the list re-render; before that the rows are still
    // placeholders.
    await act(async () => undefined);
    const shown = [0, 1, 2].map((n) => {
      const row = screen.getByTestId(`episode_list_item_ep_${n}`);
      const check = row.querySelector('[data-testid="episode_badge_done"]');
      const number = row.querySelector('[data-testid="episode_badge_number"]');
      // one badge per row, never both
      expect(Boolean(check) !== Boolean(number)).toBe(true);
      return check ? (check.querySelector('ion-icon') ? '✓' : 'empty check') : number!.textContent;
    });
    expect(shown).toEqual(marks);
  });
});
