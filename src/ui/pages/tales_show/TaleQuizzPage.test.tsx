import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import { routerProvider } from '../../../config/router/routerProvider';
import { GetTale } from '../../../repositories/queries/GetTale';
import { Analytics, RecordingAnalyticsSink } from '../../../utils/analytics';
import type { Tale } from '../../../models';
import { taleFromDoc } from './testSupport';
import { quizzSystemBack, TaleQuizzPage } from './TaleQuizzPage';

vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonButton: (await import('./testSupport')).PlainIonButton,
}));

const api = vi.hoisted(() => ({
  confirm: vi.fn(async (_prefix: string) => true),
  getTale: vi.fn(async (_id: string): Promise<unknown> => undefined),
}));
vi.mock('../../mixins/useConfirmDialog', () => ({ useConfirmDialog: () => api.confirm }));
vi.mock('../../../providers/tales/taleRepositoryProvider', () => ({
  taleRepositoryProvider: { read: () => ({ getTale: api.getTale }) },
}));

/** Questions "q<i>" whose right answer is "r<i>" among "w<i>a" and "w<i>b". */
function quizTale(questions: number): Tale {
  return taleFromDoc({
    userRef: 'users/owner',
    title: 'Le hibou',
    status: { state: 'REST', isComplete: true, hasTaleQuizzGenerated: true },
    quizz: {
      questions: Array.from({ length: questions }, (_, i) => ({
        title: `q${i}`,
        answers: [
          { title: `r${i}`, correct: true },
          { title: `w${i}a`, correct: false },
          { title: `w${i}b`, correct: false },
        ],
      })),
    },
  });
}

const noQuizTale = () =>
  taleFromDoc({ userRef: 'users/owner', title: 'Le hibou', status: { state: 'REST' } });

describe('the tale quiz', () => {
  let analytics: RecordingAnalyticsSink;
  beforeEach(() => {
    analytics = new RecordingAnalyticsSink();
    Analytics.setSink(analytics);
    api.confirm.mockReset().mockResolvedValue(true);
    api.getTale.mockReset();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Analytics.setSink(undefined);
    vi.restoreAllMocks();
  });

  function open(tale?: Tale) {
    const view = renderWithApp(<></>);
    const pop = vi
      .spyOn(routerProvider.read(view.store).navigation, 'pop')
      .mockImplementation(() => undefined);
    view.rerenderWithApp(<TaleQuizzPage taleId="t1" tale={tale} />);
    return { ...view, pop };
  }
  const events = () => analytics.events.map((e) => e.name);
  const answer = (title: string) => fireEvent.click(screen.getByText(title).closest('button') as HTMLElement);
  const next = () => fireEvent.click(screen.getByTestId('tale_quizz_next_button'));
  const index = () => screen.getByTestId('tale_quizz_pager').getAttribute('data-index');
  const nextShown = () => screen.getByTestId('tale_quizz_next_button').closest('[data-visible]');

  it('plays the pages in turn and mounts the score page only at the end', async () => {
    open(quizTale(3));
    await waitFor(() => expect(events()).toEqual(['start_quizz_tale']));
    expect(screen.getByTestId('tale_quizz_question_title')).toHaveTextContent('q0');

    // unanswered: the next button is invisible and does nothing
    expect(nextShown()).toHaveAttribute('data-visible', 'false');
    next();
    expect(index()).toBe('0');

    answer('r0');
    expect(nextShown()).toHaveAttribute('data-visible', 'true');
    // a second tap on the answered question changes nothing
    answer('w0a');
    next();
    expect(index()).toBe('1');
    answer('w1a');
    next();
    answer('r2');
    expect(screen.queryByTestId('tale_quizz_score_page')).toBeNull();
    expect(events()).not.toContain('complete_quizz_tale');
    next();

    expect(index()).toBe('3');
    expect(screen.queryByTestId('tale_quizz_next_button')).toBeNull();
    expect(screen.getByTestId('tale_quizz_score_message')).toHaveTextContent('tale_quizz.good_job');
    expect(screen.getByTestId('tale_quizz_score_count')).toHaveTextContent('tale_quizz.correct_answers');
    await waitFor(() => expect(events()).toEqual(['start_quizz_tale', 'complete_quizz_tale']));
  });

  it('shows at once which answers were right, the tapped one not marked apart', () => {
    open(quizTale(1));
    const states = () =>
      Array.from(document.querySelectorAll('[data-answer-state]')).map((e) =>
        e.getAttribute('data-answer-state'),
      );
    expect(states()).toEqual(['open', 'open', 'open']);
    answer('w0b');
    expect([...states()].sort()).toEqual(['right', 'wrong', 'wrong']);
  });

  it('leaves the first question at once, with the end event', async () => {
    const { pop } = open(quizTale(2));
    fireEvent.click(screen.getByTestId('app_bar_close_button'));
    await waitFor(() => expect(pop).toHaveBeenCalledOnce());
    expect(api.confirm).not.toHaveBeenCalled();
    expect(events()).toContain('end_quizz_tale');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('asks after the first page; leave %s pops %i time(s)', async (leave, pops) => {
    api.confirm.mockResolvedValue(leave);
    const { pop } = open(quizTale(2));
    answer('r0');
    next();
    fireEvent.click(screen.getByTestId('app_bar_close_button'));
    await waitFor(() => expect(api.confirm).toHaveBeenCalledWith('tale_quizz.confirm_dialog'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(events().includes('end_quizz_tale')).toBe(leave);
    expect(index()).toBe('1');
  });

  it('an empty quiz opens on the score page: bravo, 0 of 0, closed without asking or end event', async () => {
    const { pop } = open(quizTale(0));
    expect(screen.getByTestId('tale_quizz_score_message')).toHaveTextContent('tale_quizz.bravo');
    fireEvent.click(screen.getByTestId('tale_quizz_close_button'));
    expect(pop).toHaveBeenCalledOnce();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(events()).not.toContain('end_quizz_tale');
  });

  it('the system back does what the close button does', async () => {
    const close = vi.fn();
    expect(quizzSystemBack(close)).toBe(true);
    expect(close).toHaveBeenCalledOnce();
  });

  it('shuffles a copy: the tale record keeps its answers in order', () => {
    const tale = quizTale(1);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    open(tale);
    expect(tale.quizz?.questions[0].answers.map((a) => a.title)).toEqual(['r0', 'w0a', 'w0b']);
    const shown = Array.from(document.querySelectorAll('[data-answer-state]')).map((e) => e.textContent);
    expect(shown).toEqual(['w0a', 'w0b', 'r0']);
  });

  it('loads the tale by its id when none is given', async () => {
    api.getTale.mockResolvedValue(quizTale(1));
    open();
    expect(screen.getByTestId('tale_quizz_loading')).toBeInTheDocument();
    expect(await screen.findByText('q0')).toBeInTheDocument();
    expect(api.getTale).toHaveBeenCalledWith('t1');
  });

  it('a failed load offers a retry that drops the kept answer first, and a close', async () => {
    const clear = vi.spyOn(GetTale, 'clearCache').mockResolvedValue(undefined);
    api.getTale.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(quizTale(1));
    const { pop } = open();
    expect(await screen.findByTestId('tale_quizz_error')).toHaveAttribute('data-reason', 'load');
    expect(events()).toEqual([]);
    fireEvent.click(screen.getByTestId('tale_quizz_retry_button'));
    expect(await screen.findByText('q0')).toBeInTheDocument();
    expect(clear).toHaveBeenCalledWith('t1');
    expect(clear.mock.invocationCallOrder[0]).toBeLessThan(api.getTale.mock.invocationCallOrder[1]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a given record without its quiz is read again, fresh; still none: says so and closes', async () => {
    const clear = vi.spyOn(GetTale, 'clearCache').mockResolvedValue(undefined);
    api.getTale.mockResolvedValue(noQuizTale());
    const { pop } = open(noQuizTale());
    expect(await screen.findByTestId('tale_quizz_error')).toHaveAttribute('data-reason', 'no_quizz');
    expect(clear).toHaveBeenCalledWith('t1');
    fireEvent.click(screen.getByTestId('tale_quizz_error_close_button'));
    expect(pop).toHaveBeenCalledOnce();
  });
});
