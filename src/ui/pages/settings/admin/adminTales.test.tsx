import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import taleFixture from '../../../../../fixtures/models/tale.json';
import { fakeBackend } from '../../../../api/testing/fakeBackend';
import { routerProvider } from '../../../../config/router/routerProvider';
import { Tale, type Json } from '../../../../models';
import { User, UserRole } from '../../../../models/User';
import { LiveTimestamp, setLiveDocumentsBackend } from '../../../../platform/live';
import { MemoryLiveDocuments } from '../../../../platform/live/memory';
import { MemoryUrlLauncher, setUrlLauncher } from '../../../../platform/launcher';
import { loginInfoProvider } from '../../../../providers/session/LoginInfoNotifier';
import { LoginInfoState } from '../../../../providers/session/LoginInfoState';
import type { AppStore } from '../../../../state/store';
import { renderWithApp } from '../../../testing';
import { AdminSectionSlot } from '../AdminSectionSlot';
import { AdminSection, ADMIN_ROWS } from './AdminSection';
import { AdminTalesShowPage } from './AdminTalesShowPage';
import { AdminTalesListPage } from './AdminTalesListPage';
import { AllTalesListFamily } from '../../../../providers/tales/taleLists';
import { AdminEditTaleForm } from './tales/AdminEditTaleForm';
import { AdminMediaTaleTab } from './tales/AdminMediaTaleTab';
import { AdminTalesActions } from './tales/AdminTalesActions';

const snack = vi.hoisted(() => ({ error: vi.fn(), info: vi.fn() }));
const cacheJob = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../../mixins/useSnackBar', () => ({
  useSnackBar: () => ({ showError: snack.error, showInfo: snack.info }),
}));
vi.mock('../../../../repositories/jobs/startCacheJob', () => ({ startCacheJob: cacheJob }));
vi.mock('../../../../providers/tales/taleLists', async (original) => {
  const real = await original<typeof import('../../../../providers/tales/taleLists')>();
  return { ...real, AllTalesListFamily: vi.fn((args: never) => real.AllTalesListFamily(args)) };
});
// the story tab is the tale page's own business, tested with it
vi.mock('../../tales_show/TalesShowPage', () => ({
  TalesShowBody: (p: { tale: Tale }) => <div data-testid="tales_show_body">{p.tale.title}</div>,
}));
vi.mock('@ionic/react', async (original) => {
  type Props = { children?: ReactNode } & Record<string, unknown>;
  const id = (p: Props) => p['data-testid'] as string | undefined;
  return {
    ...(await original<typeof import('@ionic/react')>()),
    IonButton: (p: Props) => (
      <button
        type="button"
        data-testid={id(p)}
        disabled={p.disabled as boolean}
        onClick={() => (p.onClick as (() => void) | undefined)?.()}
      >
        {p.children}
      </button>
    ),
    IonToggle: (p: Props) => (
      <input
        type="checkbox"
        aria-label={p['aria-label'] as string}
        checked={p.checked as boolean}
        disabled={p.disabled as boolean}
        onChange={(e) => (p.onIonChange as (e: unknown) => void)({ detail: { checked: e.target.checked } })}
      />
    ),
    IonModal: (p: Props) => (p.isOpen ? <div data-testid={id(p)}>{p.children}</div> : null),
    IonTextarea: (p: Props) => (
      <textarea
        data-testid={id(p)}
        value={p.value as string}
        onChange={(e) => (p.onIonInput as (e: unknown) => void)({ detail: { value: e.target.value } })}
      />
    ),
  };
});

const fixture = () => Tale.fromJson(taleFixture as Json);

function signIn(store: AppStore, isAdmin: boolean | null) {
  const user =
    isAdmin === null ? undefined : User.dummy().copyWith({ uid: 'u1', roles: new UserRole(isAdmin, true) });
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
    new LoginInfoState({ uid: isAdmin === null ? undefined : 'u1', language: 'fr', user }),
  );
}

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend({
    CREATE_STORY_API_ENDPOINT: 'createStory',
    CREATE_VIDEO_API_ENDPOINT: 'createVideo',
    UPDATE_TALE_API_ENDPOINT: 'updateTale',
  });
  snack.error.mockClear();
  snack.info.mockClear();
  cacheJob.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => backend.reset());

describe('the admin section', () => {
  it('lists the six back-office doors, in order, for an administrator', () => {
    const { store } = renderWithApp(<AdminSection />);
    act(() => signIn(store, true));
    const push = vi.spyOn(routerProvider.read(store).navigation, 'push').mockImplementation(() => undefined);
    const rows = within(screen.getByTestId('admin_section')).getAllByTestId('setting_section_row');
    expect(rows.map((r) => r.innerHTML.match(/settings\.sections\.admin\.\w+/)?.[0])).toEqual(
      ADMIN_ROWS.map(([key]) => key),
    );
    rows.forEach((r) => fireEvent.click(r));
    expect(push.mock.calls.map((c) => c[0])).toEqual(ADMIN_ROWS.map(([, path]) => path));
  });

  it.each([
    ['a member', false],
    ['nobody signed in', null],
  ])('shows nothing to %s', async (_n, role) => {
    const { store } = renderWithApp(<AdminSectionSlot />);
    act(() => signIn(store, role));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('admin_section')).toBeNull();
  });
});

describe('the admin tale page', () => {
  let live: MemoryLiveDocuments;
  const path = 'tales/tale_forest_1';
  const doc = (patch: Record<string, unknown> = {}) => ({
    ...(taleFixture as Record<string, unknown>),
    userRef: { path: 'users/user_lina', id: 'user_lina' },
    ...patch,
  });
  beforeEach(() => {
    live = new MemoryLiveDocuments();
    setLiveDocumentsBackend(live);
  });
  afterEach(() => setLiveDocumentsBackend(undefined));

  const open = (tale?: Tale) => {
    const r = renderWithApp(<AdminTalesShowPage taleId="tale_forest_1" tale={tale} />);
    act(() => signIn(r.store, true));
    return r;
  };
  const tab = (name: string) => fireEvent.click(screen.getByTestId(`admin_tale_tab_${name}`));
  const state = () => screen.getByTestId('admin_tale_body').getAttribute('data-state');

  it('shows the given tale at once, then each version of the document', () => {
    open(fixture().copyWith({ title: 'Given' }));
    expect(screen.getByTestId('tales_show_body').textContent).toBe('Given');
    act(() => live.set(path, doc({ title: 'Live' })));
    expect(screen.getByTestId('tales_show_body').textContent).toBe('Live');
  });

  it('keeps the last tale when a version cannot be read or the document goes away', () => {
    open();
    act(() => live.set(path, doc({ title: 'Good' })));
    act(() => live.set(path, doc({ userRef: 5 })));
    expect(screen.getByTestId('tales_show_body').textContent).toBe('Good');
    act(() => live.remove(path));
    expect(screen.getByTestId('tales_show_body').textContent).toBe('Good');
  });

  it.each([
    ['a deleted tale', (l: MemoryLiveDocuments) => l.remove(path)],
    ['a failed stream', (l: MemoryLiveDocuments) => l.fail(path, new Error('denied'))],
  ])('opened by id, %s gives a short error instead of a skeleton', (_n, end) => {
    open();
    act(() => end(live));
    expect(state()).toBe('not_found');
    expect(screen.getByTestId('admin_tale_not_found').textContent).toBe('admin_tales_show.not_found');
  });

  it('shows error fields of any kind as text, and no errors as its key', () => {
    open();
    act(() =>
      live.set(
        path,
        doc({
          errors: {
            AUDIO: {
              message: { code: 503 },
              stack: 'at narrate',
              errorAt: new LiveTimestamp('2026-01-01T00:00:00.000Z'),
            },
          },
        }),
      ),
    );
    tab('errors');
    const entry = screen.getByTestId('admin_error_AUDIO').textContent ?? '';
    expect(entry).toContain('{"code":503}');
    expect(entry).toContain('at narrate');
    expect(entry).toContain('2026-01-01T00:00:00.000Z');
    act(() => live.set(path, doc({ errors: {} })));
    expect(screen.getByTestId('admin_tab_errors').textContent).toBe(
      'admin_tales_show.tabs.errors.no_tale_errors',
    );
  });

  it('shows the raw document with its references as paths and a missing theme as null', () => {
    open();
    act(() => live.set(path, doc({ createdAtTimestamp: new LiveTimestamp('2026-02-02T00:00:00.000Z') })));
    tab('json');
    const text = screen.getByTestId('admin_tab_json').textContent ?? '';
    expect(text).toContain('userRef: "users/user_lina"');
    expect(text).toContain('themeRef: null');
    expect(text).toContain('"2026-02-02T00:00:00.000Z"');
  });

  it('shows the state in red under STATE only for an error state', () => {
    open();
    act(() => live.set(path, doc({ status: { ...taleFixture.status, state: 'ERROR_GENERATING_AUDIO' } })));
    tab('settings');
    expect(screen.getByTestId('admin_settings_state').style.color).not.toBe('');
    act(() => live.set(path, doc({ status: { ...taleFixture.status, state: 'GENERATING_AUDIO' } })));
    expect(screen.getByTestId('admin_settings_state').style.color).toBe('');
  });
});

describe('the actions tab', () => {
  const sentBody = () => JSON.parse(backend.sent[0].body) as { data: Record<string, unknown> };
  const open = (tale = fixture()) => {
    const r = renderWithApp(<AdminTalesActions tale={tale} />);
    act(() => signIn(r.store, true));
    return r;
  };
  const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

  it('sends the defaults untouched and shows the success key', async () => {
    open();
    tap('admin_action_create_story');
    expect(screen.getByTestId('admin_confirm_label').textContent).toBe('Create Story');
    tap('admin_confirm_ok');
    await waitFor(() => expect(snack.info).toHaveBeenCalledWith('tales_show.admin_dialog.success'));
    expect(JSON.stringify(sentBody())).toBe(
      '{"data":{"docId":"tale_forest_1","continueProcess":false,"forceProcess":true,"fullProcess":false,"fromTaleGenerator":false,"provider":"AZURE"}}',
    );
  });

  it('cancelling sends nothing and shows nothing', async () => {
    open();
    tap('admin_action_create_story');
    tap('admin_confirm_cancel');
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.sent).toEqual([]);
    expect(snack.info).not.toHaveBeenCalled();
    expect(snack.error).not.toHaveBeenCalled();
  });

  it('shows the failure key of a refused request, never the success', async () => {
    open();
    backend.answer({ status: 409, body: '{"code":"TALE_BUSY"}' });
    tap('admin_action_create_story');
    tap('admin_confirm_ok');
    await waitFor(() => expect(snack.error).toHaveBeenCalledWith('common.error.generic'));
    expect(snack.info).not.toHaveBeenCalled();
  });

  it('an action without its endpoint key shows the failure and sends nothing', async () => {
    open();
    tap('admin_action_force_rest');
    tap('admin_confirm_ok');
    await waitFor(() => expect(snack.error).toHaveBeenCalledWith('common.error.generic'));
    expect(backend.sent).toEqual([]);
  });

  it('names the provider it sends, and the video sends only its four keys', async () => {
    open();
    fireEvent.change(screen.getByTestId('admin_provider'), { target: { value: 'ELEVEN_LABS' } });
    tap('admin_action_create_video_portrait');
    expect(screen.getByTestId('admin_confirm_provider').textContent).toBe('ElevenLabs');
    tap('admin_confirm_ok');
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    expect(Object.keys(sentBody().data)).toEqual(['docId', 'videoType', 'continueProcess', 'forceProcess']);
  });

  it.each([
    [0, []],
    [3, [1, 2, 3]],
  ])('a tale of %i chapters has one re-draw tile per chapter', (n, expected) => {
    const t = fixture();
    const chapters = Array.from({ length: n }, (_, i) => t.chapters[0].copyWith({ number: 10 + i }));
    open(t.copyWith({ chapters }));
    const tiles = screen.queryAllByTestId(/^admin_action_chapter_picture_/);
    expect(tiles.map((e) => Number(e.dataset.testid?.split('_').pop()))).toEqual(expected);
  });
});

describe('the edit tab', () => {
  const open = (tale = fixture()) => {
    const r = renderWithApp(<AdminEditTaleForm tale={tale} />);
    act(() => signIn(r.store, true));
    return r;
  };
  const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
  const save = () => fireEvent.click(screen.getByTestId('admin_edit_save'));

  it('sends the form in the update order, without the published flag, and clears the caches', async () => {
    open();
    type('admin_edit_title', 'New title');
    fireEvent.change(screen.getByTestId('admin_edit_state'), { target: { value: 'ERROR_GENERATING_STORY' } });
    save();
    await waitFor(() => expect(snack.info).toHaveBeenCalled());
    const data = (JSON.parse(backend.sent[0].body) as { data: Record<string, never> }).data;
    expect(Object.keys(data)).toEqual(['uid', 'title', 'status', 'prompts', 'chapters']);
    expect(data.title).toBe('New title');
    expect(Object.keys(data.status)).toEqual([
      'state',
      'isComplete',
      'isArchived',
      'hasStoryGenerated',
      'hasTitleGenerated',
      'hasPicturePromptGenerated',
      'hasPictureGenerated',
      'hasChapterPicturesPromptGenerated',
      'hasChapterPicturesGenerated',
      'hasAudioGenerated',
      'hasVideoPortraitGenerated',
      'hasVideoLandscapeGenerated',
      'hasPdfGenerated',
      'hasTaleQuizzGenerated',
    ]);
    expect((data.status as Record<string, unknown>).state).toBe('ERROR_GENERATING_STORY');
    expect(data.prompts).toEqual({
      coverPicture: 'A girl in an enchanted forest',
      chaptersPicture: [{ number: 1, prompt: 'A garden gate at dawn' }],
    });
    expect(cacheJob).toHaveBeenCalledWith('clearCacheAdminTale', { taleId: 'tale_forest_1', userId: 'u1' });
  });

  it('reports a failed save and keeps the edits, and still clears the caches', async () => {
    open();
    backend.answer({ status: 500, body: '{}' });
    type('admin_edit_title', 'Kept');
    save();
    await waitFor(() => expect(snack.error).toHaveBeenCalledWith('common.error.generic'));
    expect((screen.getByTestId('admin_edit_title') as HTMLTextAreaElement).value).toBe('Kept');
    expect(cacheJob).toHaveBeenCalledWith('clearCacheAdminTale', { taleId: 'tale_forest_1', userId: 'u1' });
  });

  it.each([
    ['the title', 'admin_edit_title', 'tale.form.errors.missing_title'],
    ['the second chapter', 'admin_edit_chapter_2', 'tale.form.errors.missing_chapter_2'],
    [
      'a cover prompt that had a text',
      'admin_edit_cover_prompt',
      'tale.form.errors.missing_prompt_cover_picture',
    ],
    ['a chapter prompt that had a text', 'admin_edit_chapter_prompt_1', 'tale.form.errors.missing_chapter_1'],
  ])('refuses to save without %s', async (_n, field, key) => {
    open();
    type(field, '  ');
    save();
    expect(screen.getByTestId(`${field}_error`).textContent).toBe(key);
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.sent).toEqual([]);
  });

  it('saves a tale without prompts with the cover prompt left empty, sending no prompts', async () => {
    open(fixture().copyWith({ prompts: undefined }));
    save();
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    const data = (JSON.parse(backend.sent[0].body) as { data: Record<string, unknown> }).data;
    expect(data.prompts).toEqual({ coverPicture: null, chaptersPicture: null });
  });

  it('tells of a change saved elsewhere since it opened, and then reloads or overwrites on purpose', async () => {
    const r = open();
    const elsewhere = fixture().copyWith({ title: 'Changed elsewhere' });
    // the live document brings another administrator's title; a stage's other fields do not count
    r.rerenderWithApp(
      <AdminEditTaleForm tale={fixture().copyWith({ audioUrl: 'https://cdn.test/a.mp3' })} />,
    );
    type('admin_edit_chapter_1', 'Mine');
    save();
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    r.rerenderWithApp(<AdminEditTaleForm tale={elsewhere} />);
    type('admin_edit_chapter_1', 'Mine again');
    save();
    expect(screen.getByTestId('admin_edit_conflict')).toBeTruthy();
    await new Promise((res) => setTimeout(res, 20));
    expect(backend.sent).toHaveLength(1);
    fireEvent.click(screen.getByTestId('admin_edit_conflict_reload'));
    expect((screen.getByTestId('admin_edit_title') as HTMLTextAreaElement).value).toBe('Changed elsewhere');
    expect(screen.queryByTestId('admin_edit_conflict')).toBeNull();
    r.rerenderWithApp(<AdminEditTaleForm tale={elsewhere.copyWith({ title: 'Third' })} />);
    save();
    fireEvent.click(screen.getByTestId('admin_edit_conflict_overwrite'));
    await waitFor(() => expect(backend.sent).toHaveLength(2));
    expect(JSON.parse(backend.sent[1].body).data.title).toBe('Changed elsewhere');
  });

  it('shows the published flag without letting it change', () => {
    open();
    const toggle = screen.getByLabelText('tale.status.is_published') as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    expect(toggle.disabled).toBe(true);
  });

  it('a missing endpoint key stops before the ring and keeps the form', async () => {
    backend.reset();
    backend = fakeBackend({});
    open();
    save();
    await waitFor(() => expect(snack.error).toHaveBeenCalledWith('common.error.generic'));
    expect(screen.queryByTestId('admin_edit_saving')).toBeNull();
    expect(cacheJob).not.toHaveBeenCalled();
  });
});

describe('the media tab', () => {
  it('offers only web addresses, and opens them outside', async () => {
    const launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    const t = fixture();
    renderWithApp(<AdminMediaTaleTab tale={t.copyWith({ pdfUrl: '', audioUrl: 'javascript:alert(1)' })} />);
    const buttons = screen.getAllByRole('button') as HTMLButtonElement[];
    expect(buttons.map((b) => b.textContent)).toEqual([
      'Download Audio',
      'Download Cover Picture',
      'Download PDF',
      'Download Video Portrait',
      'Download Video Landscape',
      'Download Chapter 1 Picture',
      'Download Chapter 2 Picture',
    ]);
    expect(buttons.map((b) => b.disabled)).toEqual([true, false, true, false, true, false, true]);
    fireEvent.click(buttons[1]);
    await waitFor(() => expect(launcher.opened).toEqual([t.imgUrl]));
    setUrlLauncher(undefined);
  });
});

describe('the admin tales list', () => {
  it('asks for the originals only when the toggle is on, and for the chosen language', () => {
    const family = vi.mocked(AllTalesListFamily);
    family.mockClear();
    const { store } = renderWithApp(<AdminTalesListPage />);
    act(() => signIn(store, true));
    const last = () => family.mock.calls.at(-1)?.[0];
    expect(last()).toEqual({ language: 'fr', limit: 30, themeIds: [], userIds: [] });
    fireEvent.click(within(screen.getByTestId('admin_only_original_toggle')).getByRole('checkbox'));
    expect(last()).toMatchObject({ language: 'fr', userIds: ['ghostuser'] });
    fireEvent.change(screen.getByTestId('admin_tales_language'), { target: { value: 'en' } });
    expect(last()).toMatchObject({ language: 'en', userIds: ['ghostuser'] });
    fireEvent.click(within(screen.getByTestId('admin_only_original_toggle')).getByRole('checkbox'));
    expect(last()).toMatchObject({ language: 'en', userIds: [] });
  });
});
