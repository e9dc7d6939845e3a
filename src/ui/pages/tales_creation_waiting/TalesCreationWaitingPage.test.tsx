/*
 * Tests the waiting page from outside, by feeding it tale documents and reading test ids. An
 * in-memory backend stands in for live documents, the theme repository is mocked, and the router's
 * go is stubbed so that leaving the page is only recorded. Each test calls open first, then pushes
 * snapshots or moves a fake clock, and checks which view is up. The ready flags are also checked
 * alone, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import tale from '../../../../fixtures/models/tale-document.json';
import { routerProvider } from '../../../config/router/routerProvider';
import { setLiveDocumentsBackend } from '../../../platform/live';
import { MemoryLiveDocuments } from '../../../platform/live/memory';
import type { TaleTheme } from '../../../models';
import { themeFixture } from '../tales_create/testThemes';
import { TalesCreationWaitingPage } from './TalesCreationWaitingPage';
import { isStoryReady } from './waitingLogic';
import { GENERATION_MAX_MS } from '../../../config/generationTime';

/**
 * Vitest moves vi.mock above the imports, so its factory cannot use an ordinary constant of this
 * module. vi.hoisted creates the mock function early enough for the factory and the tests to share
 * it.
 */
const themes = vi.hoisted(() => ({ getTheme: vi.fn() }));
vi.mock('../../../providers/themes/themeRepositoryProvider', () => ({
  themeRepositoryProvider: { read: () => ({ getTheme: themes.getTheme }) },
}));

const PATH = 'tales/tale_in_creation';
/**
 * Holds each flag isStoryReady asks for. The rows below spoil or drop one at a time, which must be
 * enough to make the result false.
 */
const ALL_READY = {
  hasStoryGenerated: true,
  hasTitleGenerated: true,
  hasPictureGenerated: true,
  isComplete: true,
};
/** The fixture tale as the backend writes it now: just updated, so still within generation time. */
const docWith = (status: Record<string, unknown>, updatedAt = new Date().toISOString()) => ({
  ...tale.data,
  updatedAt,
  status: { state: 'REST', ...status },
});

describe('ready flags', () => {
  it.each([
    [ALL_READY, true],
    [{ ...ALL_READY, hasPictureGenerated: false }, false],
    [{ ...ALL_READY, isComplete: 'true' }, false],
    [{ hasStoryGenerated: true, hasTitleGenerated: true, isComplete: true }, false],
    [undefined, false],
  ])('%j → ready %s', (status, ready) => expect(isStoryReady(status)).toBe(ready));
});

describe('the waiting page', () => {
  let live: MemoryLiveDocuments;
  const getTheme = themes.getTheme;
  // A fresh backend for each test keeps a document set by one test from showing up in the next,
  // since they all use the same path. It must be in place before open renders the page.
  beforeEach(() => {
    live = new MemoryLiveDocuments();
    setLiveDocumentsBackend(live);
  });
  afterEach(() => {
    setLiveDocumentsBackend(undefined);
    // Puts back the spied methods, such as console.warn, which would otherwise stay silenced for
    // later tests.
    vi.restoreAllMocks();
  });

  function open(
    props: Partial<Parameters<typeof TalesCreationWaitingPage>[0]> = {},
    theme: () => Promise<TaleTheme> = async () => themeFixture([]),
  ) {
    // The mock function is shared by the whole module, so its earlier calls are wiped here.
    // Otherwise the check that the theme was fetched once would also count the fetches of previous
    // tests.
    getTheme.mockReset().mockImplementation(theme);
    const view = renderWithApp(<TalesCreationWaitingPage taleId="tale_in_creation" {...props} />);
    const navigation = routerProvider.read(view.store).navigation;
    // The spy goes on after the render, on the navigation object of this view's own store. That is
    // early enough because the page looks up go only when a button is pressed.
    const go = vi.spyOn(navigation, 'go').mockImplementation(() => undefined);
    return { ...view, go };
  }

  it('follows the document: loading, being written (theme fetched once), ready, then opens the tale', async () => {
    const { go } = open();
    expect(screen.getByTestId('story_loading')).toBeInTheDocument();
    act(() => live.set(PATH, docWith({ hasStoryGenerated: true })));
    await waitFor(() =>
      expect(screen.getByTestId('story_is_being_created')).toHaveAttribute('data-sponsored', 'false'),
    );
    expect(screen.getByTestId('funny_sentences')).toBeInTheDocument();
    // This snapshot gives a new tale object while the view stays the same. The theme must not be
    // asked for again just because the document changed.
    act(() => live.set(PATH, docWith({ hasStoryGenerated: true, hasTitleGenerated: true })));
    expect(getTheme).toHaveBeenCalledOnce();
    expect(getTheme).toHaveBeenCalledWith('th_forest');
    act(() => live.set(PATH, docWith(ALL_READY)));
    fireEvent.click(await screen.findByTestId('story_ready_button'));
    expect(go).toHaveBeenCalledWith('/tales/tale_in_creation', {
      tale: expect.objectContaining({ uid: 'tale_in_creation' }),
    });
  });

  it('a tale unmoved for longer than generation takes says so, offers home, and still follows the tale', async () => {
    const { go } = open();
    // 40 days are 3,456,000,000 ms. docWith puts this moment in updatedAt only; the other dates
    // stay those of the fixture.
    const longAgo = new Date(Date.now() - 40 * 24 * 3_600_000).toISOString();
    act(() => live.set(PATH, docWith({ hasStoryGenerated: true }, longAgo)));
    await screen.findByTestId('story_taking_longer');
    expect(screen.queryByText('tales_creation_waiting.story_is_being_created_text.subtitle')).toBeNull();
    expect(screen.getByText('tales_creation_waiting.taking_longer.title')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('story_taking_longer_home'));
    expect(go).toHaveBeenCalledWith('/home');
    // the backend moves again: the tale is followed to its end
    act(() => live.set(PATH, docWith({ hasStoryGenerated: true })));
    await screen.findByTestId('story_is_being_created');
    act(() => live.set(PATH, docWith(ALL_READY)));
    await screen.findByTestId('story_ready_button');
  });

  it('a tale turns to taking longer by itself once the limit passes while the screen is up', async () => {
    // The fake clock also advances with real time here, because findByTestId relies on timers that
    // a stopped clock would never fire. It is switched on before docWith stamps its date, so the
    // date and the timers follow the same clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      open();
      act(() => live.set(PATH, docWith({ hasStoryGenerated: true })));
      await screen.findByTestId('story_is_being_created');
      await act(async () => {
        vi.advanceTimersByTime(GENERATION_MAX_MS + 1_000);
      });
      expect(screen.getByTestId('story_taking_longer')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a half-written document keeps the last good view instead of breaking the screen', async () => {
    open();
    act(() => live.set(PATH, docWith({})));
    await screen.findByTestId('story_is_being_created');
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The flags say ready but createdAt is unreadable. Still seeing the creating view shows that
    // the previous view was kept, as a readable document would have switched to ready.
    act(() => live.set(PATH, { ...docWith(ALL_READY), createdAt: 42 }));
    expect(screen.getByTestId('story_is_being_created')).toBeInTheDocument();
    expect(log.mock.calls.flat().join(' ')).toContain('cannot be read yet');
    // A removed document is not treated like an unreadable one: viewOfSnapshot returns the loading
    // view when there is no data, whatever was shown before.
    act(() => live.remove(PATH));
    expect(screen.getByTestId('story_loading')).toBeInTheDocument();
  });

  it.each([
    ['a theme that cannot be loaded', () => Promise.reject(new Error('offline')), 'false'],
    ['a house-brand theme', async () => themeFixture([], { brand: { title: { fr: 'Lumora' } } }), 'false'],
    ['a sponsored theme', async () => themeFixture([], { brand: { title: { fr: 'Acme' } } }), 'true'],
  ])('%s gives sponsored=%s', async (_, theme, sponsored) => {
    open({}, theme);
    act(() => live.set(PATH, docWith({})));
    // The theme arrives through a promise after the document does, so the attribute is polled
    // rather than read once.
    await waitFor(() =>
      expect(screen.getByTestId('story_is_being_created')).toHaveAttribute('data-sponsored', sponsored),
    );
    if (sponsored === 'true') expect(screen.getByTestId('story_sponsor_title').textContent).toBe('Acme');
    else expect(screen.getByTestId('funny_sentences')).toBeInTheDocument();
  });

  it.each([
    ['LIGHTNING', 'lightning_tale_countdown', 30_000],
    ['PRE_GENERATED', 'pre_generated_tale_countdown', 5_000],
  ] as const)(
    '%s: a countdown, then the ready view whose button opens the tale without extra',
    async (themeType, countdown, ms) => {
      // This clock moves only when told to, which makes the limit exact: LIGHTNING is not ready at
      // 29,000 ms and is at 30,000, PRE_GENERATED not at 4,000 and is at 5,000. Queries must then
      // be the immediate kind, as waiting ones would hang.
      vi.useFakeTimers();
      try {
        const { go } = open({ themeType });
        expect(screen.getByTestId(countdown)).toBeInTheDocument();
        act(() => vi.advanceTimersByTime(ms - 1_000));
        expect(screen.queryByTestId('story_ready')).toBeNull();
        act(() => vi.advanceTimersByTime(1_000));
        fireEvent.click(screen.getByTestId('story_ready_button'));
        // All arguments are compared, so passing a tale along as the live follow-up does would
        // fail here.
        expect(go).toHaveBeenCalledWith('/tales/tale_in_creation');
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('closing during a countdown goes home', () => {
    // No time has to pass, as the close button sits in the page's bar, outside the countdown.
    const { go } = open({ themeType: 'LIGHTNING' });
    fireEvent.click(screen.getByTestId('app_bar_close_button'));
    expect(go).toHaveBeenCalledWith('/home');
  });
});
