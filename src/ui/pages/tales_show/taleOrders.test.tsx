import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import { routerProvider } from '../../../config/router/routerProvider';
import { SongManager, songManagerProvider } from '../../../providers/audio/SongManager';
import { startAudioForTests } from '../../../providers/audio/testing';
import { Analytics, RecordingAnalyticsSink } from '../../../utils/analytics';
import type { AppStore } from '../../../state/store';
import { signInAs, taleFromDoc } from './testSupport';
import { forgetAutoplaysForTests } from '../../../test/autoplay';
import { TaleAudioButton } from './TaleAudioButton';
import { QUIZZ_ORDER_WAIT_MS, TaleCreateTaleQuizzAction } from './TaleCreateTaleQuizzAction';

vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonButton: (await import('./testSupport')).PlainIonButton,
}));

const api = vi.hoisted(() => ({
  confirm: vi.fn(async (_prefix: string) => true),
  audio: vi.fn(async (_taleId: string, _userId: string): Promise<{ error?: string }> => ({})),
  quizz: vi.fn(async (_taleId: string, _userId: string): Promise<{ error?: string }> => ({})),
}));
vi.mock('../../mixins/useConfirmDialog', () => ({ useConfirmDialog: () => api.confirm }));
vi.mock('../../../api/tales/actions/CreateNewAudioAPI', () => ({
  CreateNewAudioAPI: class {
    createNewAudio = api.audio;
  },
}));
vi.mock('../../../api/tales/actions/CreateNewTaleQuizzAPI', () => ({
  CreateNewTaleQuizzAPI: class {
    execute = api.quizz;
  },
}));

const AUDIO = { audio: { publicUrl: 'https://cdn.example/tales/t1.mp3' } };

function tale(patch: Record<string, unknown> = {}, status: Record<string, unknown> = {}) {
  return taleFromDoc({
    userRef: 'users/owner',
    title: 'Le hibou',
    status: { state: 'REST', isComplete: true, ...status },
    ...patch,
  });
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const snackShown = () => document.querySelector('ion-toast[data-testid="snack_error"]') !== null;

describe('ordering from the tale page', () => {
  let analytics: RecordingAnalyticsSink;
  beforeEach(() => {
    analytics = new RecordingAnalyticsSink();
    Analytics.setSink(analytics);
    forgetAutoplaysForTests();
    for (const f of Object.values(api)) f.mockReset();
    api.confirm.mockResolvedValue(true);
    api.audio.mockResolvedValue({});
    api.quizz.mockResolvedValue({});
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Analytics.setSink(undefined);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function mount(element: (store: AppStore) => React.ReactNode, uid = 'owner') {
    const view = renderWithApp(<></>);
    signInAs(view.store, uid);
    view.rerenderWithApp(element(view.store));
    return view;
  }
  const events = () => analytics.events.map((e) => e.name);

  describe('the narration', () => {
    const order = () => screen.getByTestId('tale_audio_create_button');
    const busy = () => order().closest('[data-loading]')?.getAttribute('data-loading');

    it('orders after a yes, then follows the document to the play face', async () => {
      const view = mount(() => <TaleAudioButton tale={tale()} playAudio={false} />);
      fireEvent.click(order());
      await waitFor(() => expect(api.audio).toHaveBeenCalledWith('t1', 'owner'));
      expect(api.confirm).toHaveBeenCalledWith('tales_show.audio_dialog');
      await settle();
      expect(busy()).toBe('true');
      fireEvent.click(order());
      expect(api.confirm).toHaveBeenCalledOnce();
      view.rerenderWithApp(
        <TaleAudioButton tale={tale({}, { state: 'GENERATING_AUDIO' })} playAudio={false} />,
      );
      expect(busy()).toBe('true');
      view.rerenderWithApp(
        <TaleAudioButton tale={tale(AUDIO, { hasAudioGenerated: true })} playAudio={false} />,
      );
      expect(screen.getByTestId('tale_audio_play_button')).toHaveTextContent('tales_show.audio.play');
    });

    it.each([
      ['play', 'tale_audio_play_button', AUDIO, 'someone'],
      ['order', 'tale_audio_create_button', {}, 'owner'],
    ])(
      "a press on the first frame's %s button is handled once, by the button that takes its place",
      async (face, testId, patch, uid) => {
        const playTale = vi.spyOn(SongManager.prototype, 'playTale').mockResolvedValue(true);
        mount(() => <TaleAudioButton tale={tale(patch)} playAudio={false} />, uid);
        const first = screen.getByTestId(testId);
        expect(first).toHaveClass('lumora-plain-full-width');
        fireEvent.click(first);
        await waitFor(() => expect(screen.getByTestId(testId)).not.toHaveClass('lumora-plain-full-width'));
        await settle();
        await settle();
        expect(playTale).toHaveBeenCalledTimes(face === 'play' ? 1 : 0);
        expect(api.confirm).toHaveBeenCalledTimes(face === 'order' ? 1 : 0);
        expect(api.audio).toHaveBeenCalledTimes(face === 'order' ? 1 : 0);
      },
    );

    it.each([
      ['a no', async () => false, false],
      ['a refusal', async () => true, true],
    ])('after %s the button is free again', async (_case, answer, sent) => {
      api.confirm.mockImplementation(answer);
      api.audio.mockResolvedValue({ error: 'common.error.generic' });
      mount(() => <TaleAudioButton tale={tale()} playAudio={false} />);
      fireEvent.click(order());
      await settle();
      await settle();
      expect(api.audio).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(busy()).toBe('false');
      expect(snackShown()).toBe(sent);
    });

    it('a generation in progress or failed holds the order back', async () => {
      mount(() => <TaleAudioButton tale={tale({}, { state: 'ERROR_GENERATING_AUDIO' })} playAudio={false} />);
      expect(busy()).toBe('true');
      fireEvent.click(order());
      await settle();
      expect(api.confirm).not.toHaveBeenCalled();
    });

    it('plays the tale through the player and logs it; the tale playing reads as such', async () => {
      const playTale = vi.spyOn(SongManager.prototype, 'playTale').mockResolvedValue(true);
      const narrated = tale(AUDIO, { hasAudioGenerated: true, state: 'ERROR_GENERATING_PDF' });
      const view = mount(() => <TaleAudioButton tale={narrated} playAudio={false} />, 'someone');
      fireEvent.click(screen.getByTestId('tale_audio_play_button'));
      await waitFor(() => expect(events()).toEqual(['play_audio_tale']));
      expect(playTale).toHaveBeenCalledWith(narrated);
      act(() =>
        (songManagerProvider.read(view.store) as unknown as { setState(s: object): void }).setState({
          currentSongTitle: 'Le hibou',
        }),
      );
      const button = screen.getByTestId('tale_audio_play_button');
      // announced as disabled but kept focusable, so the keyboard focus stays where it was pressed
      expect(button).toHaveAttribute('aria-disabled', 'true');
      expect(button).not.toBeDisabled();
      expect(button).toHaveTextContent('tales_show.audio.is_currently_listening');
      fireEvent.click(button);
      expect(playTale).toHaveBeenCalledOnce();
    });

    it('a narration that fails to load leaves the now-playing face, and a press tries again', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { store, output } = await startAudioForTests();
      const narrated = tale(AUDIO, { hasAudioGenerated: true });
      const view = renderWithApp(<></>, store);
      signInAs(view.store, 'someone');
      view.rerenderWithApp(<TaleAudioButton tale={narrated} playAudio={false} />);
      const button = () => screen.getByTestId('tale_audio_play_button');
      // the playing tale's button reads as disabled and keeps the focus (it is not disabled itself)
      const readsDisabled = () => button().getAttribute('aria-disabled') === 'true';
      fireEvent.click(button());
      await waitFor(() => expect(readsDisabled()).toBe(true));
      act(() => output.fail(new Error('Audio source not supported')));
      expect(readsDisabled()).toBe(false);
      expect(button()).toHaveTextContent('tales_show.audio.play');
      const loads = output.sources.filter(Boolean).length;
      fireEvent.click(button());
      await waitFor(() => expect(output.sources.filter(Boolean).length).toBe(loads + 1));
      await waitFor(() => expect(readsDisabled()).toBe(true));
    });

    it.each([
      ['a narrated tale', AUDIO, 1],
      ['a tale without narration', {}, 0],
    ])('?playAudio=true on %s starts it %i time(s), without the play event', async (_c, patch, times) => {
      const playTale = vi.spyOn(SongManager.prototype, 'playTale').mockResolvedValue(true);
      const t = tale(patch);
      const view = mount(() => <TaleAudioButton tale={t} playAudio />);
      // the same history entry built again does not start it over
      view.rerenderWithApp(<></>);
      view.rerenderWithApp(<TaleAudioButton tale={t} playAudio />);
      await settle();
      expect(playTale).toHaveBeenCalledTimes(times);
      expect(events()).toEqual([]);
    });
  });

  describe('the quiz', () => {
    const action = (id = 'tale_create_tale_quizz_action') => screen.getByTestId(id);

    it.each([
      [false, 0],
      [true, 1],
    ])('waits %s ms after the dialog whatever it answered; yes %s orders', async (yes, orders) => {
      vi.useFakeTimers();
      api.confirm.mockResolvedValue(yes);
      mount(() => <TaleCreateTaleQuizzAction tale={tale()} />);
      fireEvent.click(action());
      await act(() => vi.advanceTimersByTimeAsync(QUIZZ_ORDER_WAIT_MS - 1));
      expect(api.quizz).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(api.quizz).toHaveBeenCalledTimes(orders);
      expect(events()).toEqual(yes ? ['generate_tale_quizz'] : []);
      expect(action()).toHaveAttribute('data-loading', yes ? 'true' : 'false');
    });

    it('after a cancelled dialog the action stays busy for the whole wait, then asks again', async () => {
      vi.useFakeTimers();
      api.confirm.mockResolvedValue(false);
      mount(() => <TaleCreateTaleQuizzAction tale={tale()} />);
      fireEvent.click(action());
      await act(() => vi.advanceTimersByTimeAsync(QUIZZ_ORDER_WAIT_MS - 1));
      fireEvent.click(action());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(api.confirm).toHaveBeenCalledOnce();
      await act(() => vi.advanceTimersByTimeAsync(1));
      fireEvent.click(action());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(api.confirm).toHaveBeenCalledTimes(2);
      expect(api.quizz).not.toHaveBeenCalled();
    });

    it('a refused order clears the loading look and says why', async () => {
      api.quizz.mockResolvedValue({ error: 'form.errors.generic' });
      mount(() => <TaleCreateTaleQuizzAction tale={tale()} />);
      fireEvent.click(action());
      await waitFor(() => expect(api.quizz).toHaveBeenCalledWith('t1', 'owner'), { timeout: 2000 });
      await waitFor(() => expect(snackShown()).toBe(true));
      expect(action()).toHaveAttribute('data-loading', 'false');
    });

    it('a quiz being generated shows loading and ignores presses', async () => {
      mount(() => <TaleCreateTaleQuizzAction tale={tale({}, { state: 'GENERATING_TALE_QUIZZ' })} />);
      expect(action()).toHaveAttribute('data-loading', 'true');
      fireEvent.click(action());
      await settle();
      expect(api.confirm).not.toHaveBeenCalled();
    });

    it.each([
      ['owner', 'play'],
      ['someone', 'play'],
    ])('an existing quiz: %s gets the %s face, which opens the quiz with the tale', (uid) => {
      const t = tale({}, { hasTaleQuizzGenerated: true, state: 'GENERATING_AUDIO' });
      const view = mount(() => <TaleCreateTaleQuizzAction tale={t} />, uid);
      const push = vi
        .spyOn(routerProvider.read(view.store).navigation, 'push')
        .mockImplementation(() => undefined);
      expect(screen.queryByTestId('tale_create_tale_quizz_action')).toBeNull();
      fireEvent.click(action('tale_play_tale_quizz_action'));
      expect(push).toHaveBeenCalledWith('/tales/t1/quizz', { tale: t });
    });

    it('nobody but the owner can order a quiz', () => {
      const { container } = mount(() => <TaleCreateTaleQuizzAction tale={tale()} />, 'someone');
      expect(container.querySelector('[data-testid$="_quizz_action"]')).toBeNull();
    });
  });
});
