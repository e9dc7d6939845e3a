/*
 * Checks the pure parts behind the serie and episode pages without rendering anything: the
 * header's geometry for a scroll offset, the combined loading of episodes and completion, and
 * which episode types give the creation form a summary page.
 */
import { describe, expect, it } from 'vitest';
import themeJson from '../../../../fixtures/models/theme.json';
import { TaleTheme } from '../../../models';
import { creationExtraOf } from '../tales_create/formLogic';
import { loadSerieEpisodes, SERIE_EPISODES_LIMIT } from './SerieEpisodesList';
import { serieHeaderLook } from './serieHeader';

/**
 * A screen height of 1000 makes the fractions easy to read: 500 px open and 105 px pinned.
 */
const SH = 1000;
/**
 * Longer than the 35 characters the bar allows, so the expected title is the shortened one.
 */
const LONG = 'Les aventures extraordinaires du petit dragon des mers du Sud';

describe('the serie header', () => {
  // At 200 the height is 500 - 200 = 300 and the ratio 200 / 500 = 0.4. The height reaches its
  // floor at 395, before the ratio reaches 0.8 at 400, so the bar is at its smallest for a moment
  // without a title. Offsets of -40 and 4000 show the clamping at both ends.
  it.each([
    // offset, height, ratio, title
    [-40, 500, 0, ''],
    [0, 500, 0, ''],
    [200, 300, 0.4, ''],
    [395, 105, 0.79, ''],
    [399, 105, 0.798, ''],
    [400, 105, 0.8, 'Les aventures extraordinaires...'],
    [500, 105, 1, 'Les aventures extraordinaires...'],
    [4000, 105, 1, 'Les aventures extraordinaires...'],
  ])('scrolled by %i it is %i high at ratio %f with the title %j', (offset, height, ratio, title) => {
    const look = serieHeaderLook(offset, SH, LONG);
    expect(look.height).toBeCloseTo(height);
    expect(look.ratio).toBeCloseTo(ratio);
    expect(look.title).toBe(title);
  });

  it('shows a short title whole once pinned', () => {
    expect(serieHeaderLook(450, SH, 'Océan').title).toBe('Océan');
  });
});

const episode = (uid: string, type = 'full_ai') =>
  TaleTheme.fromJson({ ...themeJson, uid, type, serieId: 's1' });

describe('the serie episodes', () => {
  // The stub ignores the limit and returns 60 episodes, which proves that the loader cuts the page
  // itself. The completed id "unknown" matches no episode and must do no harm.
  it('asks one page of 50 and the completion together, marking only completed uids', async () => {
    const asked: unknown[] = [];
    const result = await loadSerieEpisodes(
      's1',
      {
        getPublishedEpisodesFromSerie: async (id, o) => {
          asked.push([id, o.limit]);
          return { data: Array.from({ length: 60 }, (_, i) => episode(`e${i}`)) };
        },
      },
      { getUserSerieCompletionInfo: async () => ['e1', 'unknown'] },
    );
    expect(asked).toEqual([['s1', SERIE_EPISODES_LIMIT]]);
    expect(result.episodes).toHaveLength(50);
    expect(result.episodes.filter((e) => result.completed.has(e.uid)).map((e) => e.uid)).toEqual(['e1']);
  });

  // The episodes request succeeds here, so the rejection can come only from the completion.
  it('fails when the completion fails', async () => {
    await expect(
      loadSerieEpisodes(
        's1',
        { getPublishedEpisodesFromSerie: async () => ({ data: [] }) },
        {
          getUserSerieCompletionInfo: async () => {
            throw new Error('down');
          },
        },
      ),
    ).rejects.toThrow('down');
  });
});

describe('creating from an episode', () => {
  it.each([
    ['full_ai', true],
    ['lightning', false],
    ['pre_generated', false],
  ])('a %s episode opens the form with a summary page: %s', (type, summary) => {
    expect(creationExtraOf(episode('e', type)).hasSummaryPage).toBe(summary);
  });
});
