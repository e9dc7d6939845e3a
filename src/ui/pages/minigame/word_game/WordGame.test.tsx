/*
 * Exercises the word game's two pages through the rendered screen, with a database helper on
 * in-memory files and a navigation whose calls are spied on. The list tests check what is shown
 * and what a tap hands to the play page. The play tests drag across the grid with pointer events,
 * taking the position of the hidden word from a global that the page fills in its dev flavour.
 * Helper and finished score are shared by the whole module, so they are put back after each test.
 */
import initSqlJs from 'sql.js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routerProvider } from '../../../../config/router/routerProvider';
import { MemoryAppFiles } from '../../../../platform/files';
import { resetAppStoreForTests } from '../../../../state/store';
import { renderWithApp } from '../../../testing';
import { AWord } from './database/AWord';
import { DatabaseHelper } from './database/DatabaseHelper';
import { finishedScore, wordGameState } from './gameState';
import type { Placement } from './grid';
import { WordGameList } from './WordGameList';
import { WordGamePlayScreen } from './WordGamePlayScreen';

function setUp(
  helper = new DatabaseHelper({ files: () => new MemoryAppFiles(), loadSql: () => initSqlJs() }),
) {
  // The pages fetch the helper through its shared instance, so it has to be in place before
  // anything is rendered.
  DatabaseHelper.setInstance(helper);
  const store = resetAppStoreForTests();
  const navigation = routerProvider.read(store).navigation;
  // The attached navigator does nothing, so a test sees the navigation calls while the rendered
  // page stays where it is.
  navigation.attach({ push: vi.fn(), goBack: vi.fn(), canGoBack: () => true }, () => '/word_game/play');
  const push = vi.spyOn(navigation, 'push');
  const go = vi.spyOn(navigation, 'go');
  const pop = vi.spyOn(navigation, 'pop');
  return { store, helper, push, go, pop };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  DatabaseHelper.setInstance(undefined);
  finishedScore.set(null);
  // Also covers a test that fails before it switches back to real timers itself.
  vi.useRealTimers();
});

describe('the category list', () => {
  it('lists the categories with their best time and word count; a tap opens the game', async () => {
    const { store, push } = setUp();
    renderWithApp(<WordGameList />, store);
    const bar = await screen.findByTestId('word_game_category_7');
    expect(bar).toHaveTextContent('Bar');
    expect(bar).toHaveTextContent('00:00');
    expect(bar).toHaveTextContent('8');
    expect(screen.getAllByRole('button', { name: /00:00/ })).toHaveLength(12);
    fireEvent.click(bar);
    // The second argument is the data the play page receives as its props.
    const [path, extra] = push.mock.calls[0];
    expect(path).toBe('/word_game/play');
    const { category, words, bestTime } = extra as { category: string; words: AWord[]; bestTime: string };
    expect({ category, bestTime }).toEqual({ category: 'Bar', bestTime: '00:00' });
    expect(words.map((w) => w.word)).toEqual([
      'MARTINI',
      'COCKTAIL',
      'WINE',
      'BEER',
      'GIN',
      'WHISKEY',
      'SCOTCH',
      'RUM',
    ]);
    expect(words[0]).toBeInstanceOf(AWord);
  });

  it('a failed load shows the error in place of the list', async () => {
    const { store } = setUp(
      new DatabaseHelper({
        files: () => new MemoryAppFiles(),
        // Only the message "no engine" comes from here; the list puts "Error: " in front of it.
        loadSql: () => Promise.reject(new Error('no engine')),
      }),
    );
    renderWithApp(<WordGameList />, store);
    expect(await screen.findByTestId('word_game_error')).toHaveTextContent('Error: no engine');
  });
});

describe('the play page', () => {
  const gin = [new AWord('Bar', 'GIN')];

  // Each row breaks one condition of a playable game. In the last one the entry is an object, but
  // it has no word property.
  it.each<[string, string, unknown[]]>([
    ['no category', '', gin],
    ['no words', 'Bar', []],
    ['a word without text', 'Bar', [new AWord('Bar', '')]],
    ['an entry that is no word', 'Bar', [{ name: 'GIN' }]],
  ])('with %s goes back to the categories', (_label, category, words) => {
    const { store, go } = setUp();
    renderWithApp(<WordGamePlayScreen category={category} words={words} bestTime="00:00" />, store);
    expect(go).toHaveBeenCalledWith('/word_game');
    expect(screen.queryByTestId('word_game_grid')).toBeNull();
  });

  function dragHelpers(grid: HTMLElement) {
    // The page sets the grid's width to the cell size times the cells per side, so dividing by 15
    // gives back one cell.
    const cell = parseFloat(grid.style.width) / 15;
    // Aims at the middle of a cell: with 20 px cells, cell 2 gives 50. The values serve as client
    // coordinates, which fits a grid whose rectangle starts at 0, 0.
    const point = ({ x, y }: { x: number; y: number }) => ({
      pointerId: 1,
      clientX: (x + 0.5) * cell,
      clientY: (y + 0.5) * cell,
    });
    // A function, since the placements exist only once the page has been rendered; the first one
    // is GIN, the only word in these games.
    const placement = (): Placement =>
      (globalThis as { __lumoraWordGame?: { placements: Placement[] } }).__lumoraWordGame!.placements[0];
    return { point, placement };
  }

  it('finding the last word stores the time without waiting, closes the page and congratulates', async () => {
    // Has to come before rendering, or the page's interval would run on the real clock.
    vi.useFakeTimers();
    const { store, helper, pop } = setUp();
    // The write fails on purpose: the page must close and report the score all the same.
    const update = vi.spyOn(helper, 'updateBestTime').mockRejectedValue(new Error('disk full'));
    renderWithApp(<WordGamePlayScreen category="Bar" words={gin} bestTime="00:00" />, store);
    const grid = screen.getByTestId('word_game_grid');
    act(() => vi.advanceTimersByTime(65_000));
    // 65 seconds are 1 minute and 5 seconds, shown without a leading zero.
    expect(screen.getByTestId('word_game_time')).toHaveTextContent('1:5');

    const { point, placement } = dragHelpers(grid);
    const cells = placement().cells;
    fireEvent.pointerDown(grid, point(cells[0]));
    // Pressing only clears the selection; the first letter is added by the move over it.
    for (const c of cells) fireEvent.pointerMove(grid, point(c));
    fireEvent.pointerUp(grid, point(cells[cells.length - 1]));

    // Checked right after the release, before the database write has been awaited.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(finishedScore.get()).toBe(65);
    // waitFor polls with timers, so the clock has to run again before the stored time and the
    // warning are awaited.
    vi.useRealTimers();
    await waitFor(() => expect(update).toHaveBeenCalledWith('Bar', 65));
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringContaining('best time not stored'),
        expect.any(Error),
      ),
    );
  });

  it('a cancelled pointer drops the selection, and its release finds nothing', () => {
    const { store, pop } = setUp();
    renderWithApp(<WordGamePlayScreen category="Bar" words={gin} bestTime="00:00" />, store);
    const grid = screen.getByTestId('word_game_grid');
    const { point, placement } = dragHelpers(grid);
    const cells = placement().cells;
    fireEvent.pointerDown(grid, point(cells[0]));
    for (const c of cells) fireEvent.pointerMove(grid, point(c));
    expect(wordGameState.touchItems).toHaveLength(3);
    fireEvent.pointerCancel(grid, point(cells[2]));
    expect(wordGameState.touchItems).toEqual([]);
    // The cancel already ended the drag, so this release returns before any word is judged.
    fireEvent.pointerUp(grid, point(cells[2]));
    expect(wordGameState.foundWords).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});
