/*
 * Exercises Submission against a fake screen context, from the press through the request to
 * navigation or an error message. Each test builds its own context with setup, presses, and then
 * lets answerWith resolve the held request, so the moment of the answer is under the test's
 * control. The mutable state object plays the screen: tests flip its flags midway and read back
 * the busy calls it recorded. A press has to be awaited only after its request has been answered,
 * otherwise the test would wait forever.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ThemeType } from '../../../models';
import { Submission, type CreationAnswer, type SubmissionContext } from './submission';
import { questionFixture, themeFixture } from './testThemes';
import { initialAnswers, withAnswer } from './formLogic';

/**
 * The defaults describe a submission that succeeds: one filled answer, publishing on, a signed-in
 * user and notifications allowed. Each test overrides only what it is about.
 */
function setup({
  type = 'FULL_AI' as ThemeType,
  answer = { id: 'tale-1' } as CreationAnswer,
  publishing = true,
  confirm = false,
  loggedIn = true,
  userId = 'u1' as string | undefined,
  allowed = true,
  values = ['Lina'],
} = {}) {
  const theme = themeFixture([questionFixture(0, 'hero', 'text')], { type });
  let answers = initialAnswers(theme);
  values.forEach((v, i) => (answers = withAnswer(answers, i, v)));
  // Holds the resolve function of each unanswered request, oldest first. Nothing settles until
  // answerWith takes one out, which leaves room to press again or hide the form in between.
  const pending: ((a: CreationAnswer) => void)[] = [];
  const sent: unknown[][] = [];
  // One mock serves both kinds of request, so call counts and sent arguments are collected in one
  // place whatever the theme type.
  const request = vi.fn(
    (...args: unknown[]) =>
      new Promise<CreationAnswer>((resolve) => {
        sent.push(args);
        pending.push(resolve);
      }),
  );
  // The context's functions read these fields at call time, so changing state.shown after a press
  // is seen by the submission already running.
  const state = { publishing, shown: true, busy: [] as boolean[] };
  const ctx = {
    answers: () => answers,
    audience: () => 'CHILD_OLDER_THAN_9',
    publishing: () => state.publishing,
    setPublishing: (on: boolean) => (state.publishing = on),
    theme,
    guard: vi.fn(() => true),
    release: vi.fn(),
    confirmNoPublish: vi.fn(async () => confirm),
    session: () => ({ loggedIn, userId }),
    logSubmit: vi.fn(async () => undefined),
    isShown: () => state.shown,
    setBusy: (b: boolean) => state.busy.push(b),
    showError: vi.fn(),
    notificationsAllowed: vi.fn(async () => allowed),
    startWatcher: vi.fn(),
    go: vi.fn(),
    requests: { createNewTale: request, createPreGeneratedTale: request },
  } satisfies SubmissionContext;
  const submission = new Submission(ctx);
  /** Lets the press reach the request, then answers it. */
  const answerWith = async (a: CreationAnswer = answer) => {
    // A press awaits the publish dialog, if asked, and the submit log before it sends, so the
    // request does not exist yet when press returns its promise. Shifting at once would find an
    // empty list and answer nothing.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    pending.shift()?.(a);
  };
  return { ctx, submission, sent, request, state, answerWith };
}

describe('submitting the answers', () => {
  it('sends one request for quick repeated presses, then opens the full-AI wait and starts the watcher', async () => {
    const { ctx, submission, sent, answerWith } = setup();
    const first = submission.press();
    // The guard mock returns true each time, so it is the submission's own pressed flag that turns
    // these two away. That flag is set before the first await, which is why presses in the same
    // tick are already refused.
    void submission.press();
    void submission.press();
    await answerWith();
    await first;
    expect(sent).toHaveLength(1);
    const [answers, audience, publish, theme, userId] = sent[0];
    expect((answers as { toJson(): unknown }[]).map((a) => a.toJson())).toEqual([
      { name: 'hero', value: 'Lina' },
    ]);
    expect([audience, publish, (theme as { uid: string }).uid, userId]).toEqual([
      'CHILD_OLDER_THAN_9',
      true,
      'th_test',
      'u1',
    ]);
    expect(ctx.go).toHaveBeenCalledWith('/tales_creation_waiting/tale-1?themeType=FULL_AI&themeId=th_test', {
      theme: ctx.theme,
    });
    // The watcher starts from a promise chain that press does not await, so it may come after
    // press has resolved.
    await vi.waitFor(() => expect(ctx.startWatcher).toHaveBeenCalledWith('tale-1', 'u1'));
    // Leaving for the waiting screen keeps the form locked; release belongs to the outcomes that
    // stay on the form.
    expect(ctx.release).not.toHaveBeenCalled();
  });

  it('starts no watcher when notifications are refused, and still opens the wait', async () => {
    const { ctx, submission, answerWith } = setup({ allowed: false });
    const p = submission.press();
    await answerWith();
    await p;
    await Promise.resolve();
    expect(ctx.go).toHaveBeenCalledOnce();
    expect(ctx.startWatcher).not.toHaveBeenCalled();
  });

  // The theme's own type is kept only when the tale already exists. With alreadyCreated false, a
  // LIGHTNING theme waits as FULL_AI, and the notification question is asked because that tale
  // still has to be written.
  it.each([
    ['PRE_GENERATED', true, 'PRE_GENERATED', false],
    ['LIGHTNING', true, 'LIGHTNING', false],
    ['PRE_GENERATED', false, 'FULL_AI', true],
    ['LIGHTNING', false, 'FULL_AI', true],
  ] as const)(
    'a %s theme answered alreadyCreated=%s waits as %s (watcher: %s)',
    async (type, already, shown, watched) => {
      const { ctx, submission, answerWith } = setup({ type });
      const p = submission.press();
      await answerWith({ id: 't9', alreadyCreated: already });
      await p;
      await Promise.resolve();
      expect(ctx.go).toHaveBeenCalledWith(`/tales_creation_waiting/t9?themeType=${shown}&themeId=th_test`, {
        theme: ctx.theme,
      });
      expect(ctx.notificationsAllowed).toHaveBeenCalledTimes(watched ? 1 : 0);
    },
  );

  it.each([
    [true, true],
    [false, false],
  ])(
    'publishing off asks first; the dialog answering %s sends publishOnCommunity %s',
    async (confirm, sentFlag) => {
      // Confirming makes the submission call setPublishing(true), and the flag is read again when
      // the request is sent. So confirm true turns the initial false into true, while confirm
      // false leaves it as it was.
      const { ctx, submission, sent, answerWith } = setup({ publishing: false, confirm });
      const p = submission.press();
      await answerWith();
      await p;
      expect(ctx.confirmNoPublish).toHaveBeenCalledOnce();
      // Index 2 is publishOnCommunity in the order of the CreationRequest arguments.
      expect(sent[0][2]).toBe(sentFlag);
    },
  );

  // The second row has neither an id nor an error, which counts as a refusal too and falls back to
  // the generic key.
  it.each([
    [
      { error: 'tales_create.error.too_many_tales_in_creation' },
      'tales_create.error.too_many_tales_in_creation',
    ],
    [{}, 'tales_create.error.generic'],
  ])('a refused creation (%j) shows %s and gives the form back for another press', async (result, key) => {
    const { ctx, submission, sent, answerWith, state } = setup();
    const p = submission.press();
    await answerWith(result);
    await p;
    expect(ctx.showError).toHaveBeenCalledWith(key);
    expect(ctx.release).toHaveBeenCalledOnce();
    // True comes just before sending, the first false as soon as the answer arrives, and the
    // second from the finally block that gives the form back.
    expect(state.busy).toEqual([true, false, false]);
    expect(ctx.go).not.toHaveBeenCalled();
    // A second press must get through after a refusal, which shows that the pressed flag was reset
    // along with the form.
    const again = submission.press();
    await answerWith({ id: 't2' });
    await again;
    expect(sent).toHaveLength(2);
    expect(ctx.go).toHaveBeenCalledOnce();
  });

  // An empty user id is refused like a missing session, even when loggedIn is true.
  it.each([
    [false, 'u1'],
    [true, ''],
  ])(
    'signed in %s with user id %s: no request, the sign-in message, the form given back',
    async (loggedIn, userId) => {
      const { ctx, submission, request, state } = setup({ loggedIn, userId });
      await submission.press();
      expect(request).not.toHaveBeenCalled();
      expect(ctx.showError).toHaveBeenCalledWith('tales_create.error.no_user_id');
      expect(ctx.release).toHaveBeenCalledOnce();
      // The finally block still reports false once, so the check is that busy never became true,
      // not that nothing was recorded.
      expect(state.busy).not.toContain(true);
      expect(submission.inFlight).toBe(false);
    },
  );

  it('a request that cannot be made (no endpoint) shows the generic message instead of spinning', async () => {
    const { ctx, submission } = setup();
    // The mock throws synchronously instead of returning a rejected promise. Inside the async
    // submit both end the same way, in the catch of press.
    ctx.requests.createNewTale.mockImplementation(() => {
      throw new Error('no CREATE_NEW_TALE_API_ENDPOINT');
    });
    await submission.press();
    expect(ctx.showError).toHaveBeenCalledWith('tales_create.error.generic');
    expect(ctx.release).toHaveBeenCalledOnce();
    expect(submission.inFlight).toBe(false);
  });

  it('an answer after the form has gone is dropped: no message, no navigation, no watcher', async () => {
    const { ctx, submission, answerWith, state } = setup();
    const p = submission.press();
    // Busy turns true right before the request is sent, so hiding the form after this point tests
    // the answer's arrival rather than an earlier step.
    await vi.waitFor(() => expect(state.busy).toEqual([true]));
    state.shown = false;
    await answerWith();
    await p;
    expect([ctx.go, ctx.showError, ctx.notificationsAllowed].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  // Only the empty string counts as unanswered; three spaces are not trimmed and do go out.
  it.each([
    [[''], false],
    [['   '], true],
  ])('answers %j: submitting is possible: %s (blanks count as given)', async (values, sends) => {
    const { ctx, submission, request, answerWith } = setup({ values });
    const p = submission.press();
    if (sends) await answerWith();
    await p;
    expect(request).toHaveBeenCalledTimes(sends ? 1 : 0);
    // The answers are checked before the guard is asked, so an incomplete form is never locked by
    // a press.
    expect(ctx.guard).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
