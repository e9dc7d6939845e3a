import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import { routerProvider } from '../../../config/router/routerProvider';
import { setLiveDocumentsBackend, snapshotOf, type LiveSnapshot } from '../../../platform/live';
import { MemoryLiveDocuments } from '../../../platform/live/memory';
import { setShareSheet, MemoryShareSheet } from '../../../platform/share';
import { setUrlLauncher, MemoryUrlLauncher } from '../../../platform/launcher';
import { SongManager, songManagerProvider } from '../../../providers/audio/SongManager';
import { forgetAutoplaysForTests } from '../../../test/autoplay';
import { Tale } from '../../../models';
import { Analytics, RecordingAnalyticsSink } from '../../../utils/analytics';
import { TalesShowBody, TalesShowPage } from './TalesShowPage';
import { RatioChannel } from './scrollRatio';
import { signInAs, taleFromDoc } from './testSupport';

// Ionic's web components stand in as plain elements with the same properties.
vi.mock('@ionic/react', async (original) => {
  type Props = { children?: ReactNode; onClick?: (e: { currentTarget: HTMLElement }) => void } & Record<
    string,
    unknown
  >;
  const testId = (p: Props) => p['data-testid'] as string | undefined;
  return {
    ...(await original<typeof import('@ionic/react')>()),
    IonButton: (await import('./testSupport')).PlainIonButton,
    IonToggle: (p: Props) => (
      <input
        type="checkbox"
        data-testid={testId(p)}
        checked={p.checked as boolean}
        disabled={p.disabled as boolean}
        onChange={(e) => (p.onIonChange as (e: unknown) => void)?.({ detail: { checked: e.target.checked } })}
      />
    ),
    IonPopover: (p: Props) => (p.isOpen ? <div data-testid={testId(p)}>{p.children}</div> : null),
    IonModal: (p: Props) => (p.isOpen ? <div data-testid={testId(p)}>{p.children}</div> : null),
    IonRange: (p: Props) => <output data-testid={testId(p)}>{String(p.value)}</output>,
    IonTextarea: (p: Props) => (
      <textarea
        data-testid={testId(p)}
        value={p.value as string}
        disabled={p.disabled as boolean}
        onChange={(e) => (p.onIonInput as (e: unknown) => void)?.({ detail: { value: e.target.value } })}
      />
    ),
    IonProgressBar: (p: Props) => <progress data-testid={testId(p)} value={p.value as number} />,
  };
});

const api = vi.hoisted(() => ({
  favorite: vi.fn(async () => ({})),
  unfavorite: vi.fn(async () => ({})),
  archive: vi.fn(async () => ({})),
  pdf: vi.fn(async (): Promise<{ error?: string }> => ({})),
  view: vi.fn(async () => ({})),
  feedback: vi.fn(async (): Promise<{ error?: string }> => ({})),
  cacheJob: vi.fn(async () => undefined),
  cancelNotifications: vi.fn(async () => undefined),
  save: vi.fn(async () => '/saved'),
  confirm: vi.fn(async () => true),
}));
// jsdom paints no frames: what follows the first frame comes in a deferred render of its own here
vi.mock('./afterFirstFrame', async () => {
  const { useDeferredValue } = await import('react');
  return { useAfterFirstFrame: () => useDeferredValue(true, false) };
});
vi.mock('../../../api/tales/actions/FavoriteTaleAPI', () => ({
  FavoriteTaleAPI: class {
    favoriteTale = api.favorite;
  },
}));
vi.mock('../../../api/tales/actions/UnfavoriteTaleAPI', () => ({
  UnfavoriteTaleAPI: class {
    unfavoriteTale = api.unfavorite;
  },
}));
vi.mock('../../../api/tales/actions/ArchiveTaleAPI', () => ({
  ArchiveTaleAPI: class {
    archiveTale = api.archive;
  },
}));
vi.mock('../../../api/tales/actions/CreateNewPDFAPI', () => ({
  CreateNewPDFAPI: class {
    execute = api.pdf;
  },
}));
vi.mock('../../../api/tales/actions/ViewTaleAPI', () => ({
  ViewTaleAPI: class {
    viewTale = api.view;
  },
}));
vi.mock('../../../api/tales/actions/SendFeedbackTaleAPI', () => ({
  SendFeedbackTaleAPI: class {
    sendTaleFeedback = api.feedback;
  },
}));
vi.mock('../../../repositories/jobs/startCacheJob', () => ({ startCacheJob: api.cacheJob }));
vi.mock('../../../utils/downloads', () => ({ downloadFileLocally: api.save }));
vi.mock('../../mixins/useConfirmDialog', () => ({ useConfirmDialog: () => api.confirm }));
vi.mock('../../../domains/tales/notifications/TaleCreationNotification', () => ({
  TaleCreationNotification: {
    shared: () => ({ deleteAllTaleCreationNotifications: api.cancelNotifications }),
  },
}));
vi.mock('../../../providers/themes/themeRepositoryProvider', () => ({
  themeRepositoryProvider: { read: () => ({ getTheme: () => new Promise(() => undefined) }) },
}));

const PATH = 'tales/t1';
type Watch = { onData: (s: LiveSnapshot) => void; onError: (e: unknown) => void };
const PDF_URL = 'https://cdn.example/tales/t1.pdf';

function taleDoc(patch: Record<string, unknown> = {}, status: Record<string, unknown> = {}) {
  return {
    uid: 't1',
    userRef: 'users/owner',
    themeRef: 'storySettings/th_forest',
    title: 'La forêt qui chante',
    createdAt: '2025-03-14T10:00:00.000Z',
    chapters: [
      { number: 1, title: 'Un', content: 'Il était une fois un hibou.' },
      { number: 2, title: 'Deux', content: 'Le hibou chantait.' },
    ],
    social: {
      liked: false,
      likesCount: 0,
      likes: [],
      shared: false,
      sharesCount: 0,
      shares: [],
      viewed: false,
      viewsCount: 0,
      views: [],
      favorited: false,
      favoritesCount: 0,
      favorites: [],
    },
    status: { state: 'REST', isComplete: true, ...status },
    ...patch,
  };
}

const docs = new WeakMap<Tale, Record<string, unknown>>();
const taleOf = (doc: Record<string, unknown>) => {
  const tale = taleFromDoc(doc);
  docs.set(tale, doc);
  return tale;
};
const taleDocOf = (tale: Tale) => docs.get(tale) ?? taleDoc();

describe('the tale page', () => {
  let live: MemoryLiveDocuments;
  let share: MemoryShareSheet;
  let launcher: MemoryUrlLauncher;
  let analytics: RecordingAnalyticsSink;
  beforeEach(() => {
    live = new MemoryLiveDocuments();
    setLiveDocumentsBackend(live);
    share = new MemoryShareSheet();
    setShareSheet(share);
    launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    analytics = new RecordingAnalyticsSink();
    Analytics.setSink(analytics);
    for (const f of Object.values(api)) f.mockClear();
    api.confirm.mockImplementation(async () => true);
    api.pdf.mockImplementation(async () => ({}));
    api.feedback.mockImplementation(async () => ({}));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setLiveDocumentsBackend(undefined);
    setShareSheet(undefined);
    setUrlLauncher(undefined);
    Analytics.setSink(undefined);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  function open(
    props: {
      tale?: Tale;
      uid?: string;
      isAdmin?: boolean;
      embedded?: boolean;
      playAudio?: boolean;
      /** the document when the page opens; null: there is none */
      doc?: Record<string, unknown> | null;
    } = {},
  ) {
    const { uid = 'owner', isAdmin = false, embedded = false } = props;
    const doc = props.doc === undefined ? (props.tale ? taleDocOf(props.tale) : taleDoc()) : props.doc;
    if (doc) live.set(PATH, doc);
    const page = embedded ? (
      <TalesShowBody taleId="t1" tale={props.tale} embedded />
    ) : (
      <TalesShowPage
        taleId="t1"
        tale={props.tale}
        queryParameters={{ playAudio: props.playAudio ?? false }}
      />
    );
    const view = renderWithApp(<></>);
    signInAs(view.store, uid, isAdmin);
    view.rerenderWithApp(page);
    const navigation = routerProvider.read(view.store).navigation;
    const go = vi.spyOn(navigation, 'go').mockImplementation(() => undefined);
    const pop = vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    const replace = vi.spyOn(navigation, 'replace').mockImplementation(() => undefined);
    const canPop = vi.spyOn(navigation, 'canPop').mockReturnValue(false);
    return { ...view, go, pop, replace, canPop };
  }

  const publish = (doc = taleDoc()) => act(() => live.set(PATH, doc));
  const state = () => screen.getByTestId('tales_show_body').getAttribute('data-state');

  describe('its document', () => {
    it('shows a given tale on the first frame, then the live version', () => {
      // the document is not there yet on the first frame
      const watch = live.watchDocument.bind(live);
      let deliver: () => void = () => undefined;
      vi.spyOn(live, 'watchDocument').mockImplementation((q, onData, onError) => {
        deliver = () => void watch(q, onData, onError);
        return () => undefined;
      });
      open({ tale: taleOf(taleDoc({ title: 'Donné' })), doc: taleDoc({ title: 'En direct' }) });
      expect(screen.getByTestId('tale_title')).toHaveTextContent('Donné');
      act(deliver);
      expect(screen.getByTestId('tale_title')).toHaveTextContent('En direct');
      expect(screen.getByTestId('tale_chapter_1_text')).toHaveTextContent('Le hibou chantait.');
    });

    it('cancels the creation reminders and records the view once', async () => {
      open();
      publish();
      publish(taleDoc({ title: 'Encore' }));
      await waitFor(() => expect(api.view).toHaveBeenCalledWith('t1', 'owner'));
      expect(api.cancelNotifications).toHaveBeenCalledExactlyOnceWith('t1');
      expect(api.view).toHaveBeenCalledOnce();
      expect(analytics.events.map((e) => e.name)).toContain('view_item');
    });

    it('records one view per opening, even when React replays the effects of a mount', async () => {
      live.set(PATH, taleDoc());
      const view = renderWithApp(<></>);
      signInAs(view.store, 'owner', false);
      view.rerenderWithApp(
        <StrictMode>
          <TalesShowBody taleId="t1" embedded />
        </StrictMode>,
      );
      await waitFor(() => expect(api.view).toHaveBeenCalled());
      await new Promise((r) => setTimeout(r, 50));
      expect(api.view).toHaveBeenCalledOnce();
      // gone and opened again: a new visit
      view.rerenderWithApp(<StrictMode>{null}</StrictMode>);
      view.rerenderWithApp(
        <StrictMode>
          <TalesShowBody taleId="t1" embedded />
        </StrictMode>,
      );
      await waitFor(() => expect(api.view).toHaveBeenCalledTimes(2));
    });

    it.each([
      ['missing document', (w: Watch) => w.onData(snapshotOf('t1', PATH, undefined))],
      ['failed stream', (w: Watch) => w.onError(new Error('permission-denied'))],
    ])('a %s without a known tale says so, and close still leads home', (_name, end) => {
      const w: Watch = { onData: () => undefined, onError: () => undefined };
      vi.spyOn(live, 'watchDocument').mockImplementation((_q, onData, onError) => {
        Object.assign(w, { onData, onError });
        return () => undefined;
      });
      const { go } = open({ doc: null });
      expect(state()).toBe('loading');
      expect(screen.getByTestId('tales_show_loading')).toBeInTheDocument();
      act(() => end(w));
      expect(screen.getByTestId('tales_show_not_found')).toHaveTextContent('tales_show.not_found');
      fireEvent.click(screen.getByTestId('tales_show_app_bar_close_button'));
      expect(go).toHaveBeenCalledWith('/home');
    });

    it('reads the scroll layout for a new version of the tale, not on every render', () => {
      // as in a browser, an observer reports the size once when it starts observing
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly report: () => void) {}
          observe() {
            this.report();
          }
          disconnect() {}
        },
      );
      const write = vi.spyOn(RatioChannel.prototype, 'write');
      const view = open();
      publish();
      const before = write.mock.calls.length;
      view.rerenderWithApp(<TalesShowPage taleId="t1" queryParameters={{ playAudio: false }} />);
      view.rerenderWithApp(<TalesShowPage taleId="t1" queryParameters={{ playAudio: false }} />);
      expect(write).toHaveBeenCalledTimes(before);
      publish(taleDoc({ title: 'Plus long' }));
      expect(write.mock.calls.length).toBeGreaterThan(before);
    });

    it('a deleted document keeps the tale shown and stops following', () => {
      open();
      act(() => live.remove(PATH));
      expect(state()).toBe('showing');
      expect(live.listenerCount(PATH)).toBe(0);
    });

    it('an unreadable version is skipped: the content stays and the next version shows', () => {
      open();
      publish();
      publish(taleDoc({ chapters: 'not a list of chapters', userRef: 42 }));
      expect(screen.getByTestId('tale_title')).toHaveTextContent('La forêt qui chante');
      publish(taleDoc({ title: 'Réparé' }));
      expect(screen.getByTestId('tale_title')).toHaveTextContent('Réparé');
    });

    it('a tale without creation date shows no date line', () => {
      open();
      publish(taleDoc({ createdAt: null }));
      expect(screen.queryByTestId('tale_creation_date')).toBeNull();
      expect(screen.getByTestId('tale_copyright')).toBeInTheDocument();
    });

    const narrated = () => taleOf(taleDoc({ audio: { publicUrl: 'https://cdn.example/tales/t1.mp3' } }));

    it('embedded: no page test id and no autoplay', () => {
      const playTale = vi.spyOn(SongManager.prototype, 'playTale').mockResolvedValue(true);
      open({ embedded: true, tale: narrated(), playAudio: true });
      expect(screen.queryByTestId('page-tales_show')).toBeNull();
      expect(screen.getByTestId('tale_audio_play_button')).toBeInTheDocument();
      expect(playTale).not.toHaveBeenCalled();
    });

    it.each([
      [true, 1],
      [false, 0],
    ])('playAudio %s starts the narration %i time(s)', (playAudio, times) => {
      forgetAutoplaysForTests();
      const playTale = vi.spyOn(SongManager.prototype, 'playTale').mockResolvedValue(true);
      open({ tale: narrated(), playAudio });
      expect(playTale).toHaveBeenCalledTimes(times);
    });
  });

  describe('its reading look', () => {
    it('text size goes up in steps of 2 and back to 0; the date keeps its size', () => {
      open({ tale: taleOf(taleDoc()) });
      fireEvent.click(screen.getByTestId('tale_popup_menu_button'));
      const sizes: string[] = [];
      for (let i = 0; i < 5; i++) {
        fireEvent.click(screen.getByTestId('tale_popup_text_size_row'));
        sizes.push(screen.getByTestId('tale_chapter_0_text').style.fontSize);
      }
      expect(sizes).toEqual([
        'calc(var(--lumora-bodySmall-size) + 2 * var(--lumora-w) * 1px)',
        'calc(var(--lumora-bodySmall-size) + 4 * var(--lumora-w) * 1px)',
        'calc(var(--lumora-bodySmall-size) + 6 * var(--lumora-w) * 1px)',
        'calc(var(--lumora-bodySmall-size) + 8 * var(--lumora-w) * 1px)',
        'var(--lumora-bodySmall-size)',
      ]);
      fireEvent.click(screen.getByTestId('tale_change_text_size_action'));
      expect(screen.getByTestId('tale_title').style.fontSize).toContain('+ 2 *');
      expect(screen.getByTestId('tale_creation_date').style.fontSize).toBe(
        'var(--lumora-displayMedium-size)',
      );
    });

    it('the dark look swaps text and background; the row and the switch both flip it', () => {
      open({ tale: taleOf(taleDoc()) });
      const body = screen.getByTestId('tales_show_body');
      const colours = () => [body.style.background, screen.getByTestId('tale_end').style.color];
      expect(colours()).toEqual(['#F4F4F4', '#071C19']);
      fireEvent.click(screen.getByTestId('tale_popup_menu_button'));
      fireEvent.click(screen.getByTestId('tale_popup_theme_row'));
      expect(colours()).toEqual(['#071C19', '#F4F4F4']);
      const toggle = screen.getByTestId('tale_theme_switch_action') as HTMLInputElement;
      expect(toggle.checked).toBe(true);
      fireEvent.click(toggle);
      expect(colours()).toEqual(['#F4F4F4', '#071C19']);
      expect(screen.getByTestId('tale_popup_menu')).toBeInTheDocument();
    });

    it('the last gap leaves room for the mini player only while it shows', () => {
      const { store } = open({ tale: taleOf(taleDoc({}, { hasAudioGenerated: true })) });
      const gap = () => parseFloat(screen.getByTestId('tale_last_gap').style.height);
      const small = gap();
      act(() =>
        (songManagerProvider.read(store) as unknown as { setState(s: object): void }).setState({
          playlist: [{ title: 'another tale' }],
        }),
      );
      expect(gap()).toBeCloseTo(small * 5);
    });
  });

  describe('its actions', () => {
    it('favourite then unfavourite: one request per press while in flight, the cache job always', async () => {
      let release: () => void = () => undefined;
      api.favorite.mockImplementationOnce(() => new Promise((r) => (release = () => r({}))));
      open({ tale: taleOf(taleDoc()) });
      const heart = () => screen.getByTestId('tale_favorite_action');
      fireEvent.click(heart());
      await waitFor(() => expect(heart()).toHaveAttribute('data-loading', 'true'));
      fireEvent.click(heart());
      expect(api.favorite).toHaveBeenCalledOnce();
      await act(async () => release());
      expect(heart()).toHaveAttribute('data-loading', 'false');
      expect(api.cacheJob).toHaveBeenCalledWith('clearCacheFavorite', { userId: 'owner' });
      publish(taleDoc({ social: { ...taleDoc().social, favorites: ['owner'], favoritesCount: 1 } }));
      expect(heart()).toHaveAttribute('aria-label', 'tales_show.actions.unfavorite');
      fireEvent.click(heart());
      await waitFor(() => expect(api.unfavorite).toHaveBeenCalledWith('t1', 'owner'));
      expect(analytics.events.filter((e) => e.name === 'favorite_tale')).toHaveLength(1);
    });

    it('the favourite cache is cleared even when the page is left before the answer', async () => {
      let release: () => void = () => undefined;
      api.favorite.mockImplementationOnce(() => new Promise((r) => (release = () => r({}))));
      const view = open({ tale: taleOf(taleDoc()) });
      fireEvent.click(screen.getByTestId('tale_favorite_action'));
      await waitFor(() => expect(api.favorite).toHaveBeenCalled());
      view.unmount();
      await act(async () => release());
      expect(api.cacheJob).toHaveBeenCalledOnce();
    });

    it('archive asks first; a refusal sends nothing', async () => {
      open({ tale: taleOf(taleDoc()) });
      api.confirm.mockImplementationOnce(async () => false);
      fireEvent.click(screen.getByTestId('tale_archive_action'));
      await waitFor(() => expect(api.confirm).toHaveBeenCalledWith('tales_show.archive_dialog'));
      expect(api.archive).not.toHaveBeenCalled();
      fireEvent.click(screen.getByTestId('tale_archive_action'));
      await waitFor(() => expect(api.archive).toHaveBeenCalledWith('t1', 'owner'));
    });

    it.each([
      ['the owner', 'owner', false, true],
      ['an administrator', 'someone', true, true],
      ['another reader', 'someone', false, false],
    ])('%s sees the PDF and archive actions: %s', (_name, uid, isAdmin, shown) => {
      open({ tale: taleOf(taleDoc()), uid, isAdmin });
      expect(screen.queryByTestId('tale_download_tale_action') !== null).toBe(shown);
      expect(screen.queryByTestId('tale_archive_action') !== null).toBe(shown);
      expect(screen.queryByTestId('tale_admin_action') !== null).toBe(isAdmin);
      expect(screen.queryByTestId('tale_create_tale_button') !== null).toBe(uid !== 'owner');
    });

    it('orders a missing PDF once, stays busy until the document reports the generation', async () => {
      open({ tale: taleOf(taleDoc()) });
      const pdf = () => screen.getByTestId('tale_download_tale_action');
      fireEvent.click(pdf());
      fireEvent.click(pdf());
      await waitFor(() => expect(api.pdf).toHaveBeenCalledWith('t1', 'owner'));
      // the answer has been handled
      await act(() => new Promise((r) => setTimeout(r, 0)));
      fireEvent.click(pdf());
      expect(api.pdf).toHaveBeenCalledOnce();
      expect(pdf()).toHaveAttribute('data-loading', 'true');
      publish(taleDoc({}, { state: 'GENERATING_PDF' }));
      fireEvent.click(pdf());
      expect(pdf()).toHaveAttribute('data-loading', 'true');
      publish(taleDoc({ pdf: { publicUrl: PDF_URL } }, { hasPdfGenerated: true }));
      expect(pdf()).toHaveAttribute('data-loading', 'false');
      expect(api.pdf).toHaveBeenCalledOnce();
    });

    it.each([
      ['the bottom action', ['bottom', 'row', 'icon']],
      ['the menu row', ['row', 'bottom', 'icon']],
      ['the menu icon', ['icon', 'row', 'bottom']],
    ] as const)(
      'one PDF order per tale, first sent from %s, in flight and then accepted',
      async (_n, order) => {
        let answer: (r: { error?: string }) => void = () => undefined;
        api.pdf.mockImplementation(() => new Promise((r) => (answer = r)));
        open({ tale: taleOf(taleDoc()) });
        fireEvent.click(screen.getByTestId('tale_popup_menu_button'));
        const menu = screen.getByTestId('tale_popup_menu');
        const bottom = () =>
          screen.getAllByTestId('tale_download_tale_action').find((el) => !menu.contains(el)) as HTMLElement;
        const icon = () => within(menu).getByTestId('tale_download_tale_action');
        const press = { bottom, row: () => screen.getByTestId('tale_popup_download_row'), icon };
        const pressAll = async () => {
          for (const which of order) fireEvent.click(press[which]());
          await act(async () => new Promise((r) => setTimeout(r, 20)));
        };
        await pressAll();
        expect(api.pdf).toHaveBeenCalledOnce();
        // both icons look busy; the row itself shows no loading look
        expect(bottom()).toHaveAttribute('data-loading', 'true');
        expect(icon()).toHaveAttribute('data-loading', 'true');
        expect(press.row().querySelector('[data-loading="true"]')).toBe(icon());
        await act(async () => answer({}));
        await pressAll();
        expect(api.pdf).toHaveBeenCalledOnce();
        publish(taleDoc({}, { state: 'GENERATING_PDF' }));
        publish(taleDoc({}, { state: 'REST' }));
        await pressAll();
        expect(api.pdf).toHaveBeenCalledTimes(2);
      },
    );

    it('a refused order clears the busy look and says why', async () => {
      api.pdf.mockImplementation(async () => ({ error: 'form.errors.generic' }));
      open({ tale: taleOf(taleDoc()) });
      fireEvent.click(screen.getByTestId('tale_download_tale_action'));
      await waitFor(() =>
        expect(document.querySelector('ion-toast[data-testid="snack_error"]')).not.toBeNull(),
      );
      await waitFor(() =>
        expect(screen.getByTestId('tale_download_tale_action')).toHaveAttribute('data-loading', 'false'),
      );
    });

    it('an existing PDF opens even while another generation failed; the system open comes first', async () => {
      open({
        tale: taleOf(
          taleDoc(
            { pdf: { publicUrl: PDF_URL } },
            { state: 'ERROR_GENERATING_AUDIO', hasPdfGenerated: true },
          ),
        ),
      });
      fireEvent.click(screen.getByTestId('tale_download_tale_action'));
      await waitFor(() => expect(launcher.opened).toEqual([PDF_URL]));
      expect(api.pdf).not.toHaveBeenCalled();
      expect(api.save).not.toHaveBeenCalled();
    });

    it('a PDF nothing can open is saved as tale-<id>.pdf; a failed download is caught', async () => {
      launcher.openable = false;
      api.save.mockRejectedValueOnce(new Error('HTTP 404'));
      open({ tale: taleOf(taleDoc({ pdf: { publicUrl: PDF_URL } }, { hasPdfGenerated: true })) });
      fireEvent.click(screen.getByTestId('tale_download_tale_action'));
      await waitFor(() => expect(api.save).toHaveBeenCalledWith('tale-t1.pdf', PDF_URL));
      await waitFor(() =>
        expect(screen.getByTestId('tale_download_tale_action')).toHaveAttribute('data-loading', 'false'),
      );
    });

    it.each([
      ['a generation in progress', { state: 'GENERATING_AUDIO' }, 'owner', 0],
      ['a failed generation', { state: 'ERROR_GENERATING_PDF' }, 'owner', 0],
      ['another reader', {}, 'someone', 0],
      ['the owner at rest', {}, 'owner', 1],
    ])('the menu download row with %s sends $3 order', async (_name, status, uid, orders) => {
      open({ tale: taleOf(taleDoc({}, status)), uid });
      fireEvent.click(screen.getByTestId('tale_popup_menu_button'));
      fireEvent.click(screen.getByTestId('tale_popup_download_row'));
      fireEvent.click(screen.getByTestId('tale_popup_download_row'));
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(api.pdf).toHaveBeenCalledTimes(orders);
    });

    it.each([
      ['success', 'success', 1],
      ['dismissal', 'dismissed', 0],
      ['no share sheet', 'unavailable', 0],
    ] as const)('share with %s: the message names the tale', async (_name, status, thanks) => {
      share.result = { status };
      open({ tale: taleOf(taleDoc()) });
      fireEvent.click(screen.getByTestId('tale_share_tale_button'));
      await waitFor(() => expect(share.requests).toHaveLength(1));
      expect(share.requests[0]).toMatchObject({
        text: 'tales_show.actions.share_tale.share_message',
        subject: 'tales_show.actions.share_tale.share_subject',
      });
      expect(share.requests[0].origin).toBeDefined();
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(analytics.events.filter((e) => e.name === 'share')).toHaveLength(thanks);
    });

    it.each([
      ['/tales/t1', 1],
      ['/admin/tales/t1', 0],
    ])('the lock at %s opens the back-office tale page %i times', (location, times) => {
      const view = open({ tale: taleOf(taleDoc()), uid: 'someone', isAdmin: true });
      const navigation = routerProvider.read(view.store).navigation;
      vi.spyOn(navigation, 'location', 'get').mockReturnValue(location);
      const push = vi.spyOn(navigation, 'push').mockImplementation(() => undefined);
      fireEvent.click(screen.getByTestId('tale_admin_action'));
      expect(push).toHaveBeenCalledTimes(times);
      if (times) expect(push).toHaveBeenCalledWith('/admin/tales/t1', expect.objectContaining({}));
    });

    it('the create-a-tale button puts the theme list in place of the page', () => {
      const { replace } = open({ tale: taleOf(taleDoc()), uid: 'someone' });
      fireEvent.click(screen.getByTestId('tale_create_tale_button'));
      expect(replace).toHaveBeenCalledWith('/themes');
    });
  });

  describe('its feedback sheet', () => {
    it('sends the untouched answers and closes the sheet, not the page', async () => {
      const { pop } = open({ tale: taleOf(taleDoc()) });
      fireEvent.click(screen.getByTestId('tale_feedback_tale_button'));
      const sheet = screen.getByTestId('tale_feedback_sheet');
      fireEvent.click(within(sheet).getByTestId('tale_feedback_modal_send_button'));
      await waitFor(() => expect(screen.queryByTestId('tale_feedback_sheet')).toBeNull());
      expect(api.feedback).toHaveBeenCalledOnce();
      const [text, taleId, userId] = api.feedback.mock.calls[0] as unknown as [string, string, string];
      expect([taleId, userId]).toEqual(['t1', 'owner']);
      expect(text).toContain('tales_show.feedback_modal.conformity: 3/5');
      expect(text).toContain('tales_show.feedback_modal.error_in_tale: Non');
      expect(pop).not.toHaveBeenCalled();
      expect(analytics.events.map((e) => e.name)).toContain('tale_feedback');
    });

    it('a failed send keeps the sheet open with the answers', async () => {
      api.feedback.mockImplementation(async () => ({ error: 'tales_show.feedback_modal.error.generic' }));
      open({ tale: taleOf(taleDoc()) });
      fireEvent.click(screen.getByTestId('tale_feedback_action'));
      const sheet = screen.getByTestId('tale_feedback_sheet');
      fireEvent.change(within(sheet).getByTestId('tale_feedback_modal_text_field'), {
        target: { value: 'Un mot manque' },
      });
      fireEvent.click(within(sheet).getByTestId('tale_feedback_modal_error_switch'));
      fireEvent.click(within(sheet).getByTestId('tale_feedback_modal_send_button'));
      await waitFor(() => expect(api.feedback).toHaveBeenCalledOnce());
      await waitFor(() =>
        expect(within(sheet).getByTestId('tale_feedback_modal_send_button')).not.toBeDisabled(),
      );
      expect(screen.getByTestId('tale_feedback_sheet')).toBeInTheDocument();
      expect(within(sheet).getByTestId('tale_feedback_modal_text_field')).toHaveValue('Un mot manque');
      expect(api.feedback.mock.calls[0][0 as never]).toContain('Oui');
    });
  });
});
