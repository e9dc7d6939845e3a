/*
 * Checks the event each Analytics operation sends, that a failing sink never reaches the caller,
 * and which sink is used when none is installed. Analytics holds its sink in static state, so the
 * hooks install a fresh recorder before each test and remove it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, RecordingAnalyticsSink, type AnalyticsSink } from './analytics';

describe('Analytics', () => {
  let sink: RecordingAnalyticsSink;
  beforeEach(() => {
    sink = new RecordingAnalyticsSink();
    Analytics.setSink(sink);
  });
  // With undefined set, the next read of currentSink creates the platform's sink again, so no
  // recorder leaks into other tests.
  afterEach(() => Analytics.setSink(undefined));

  // Each row gives a label for the test title, the call, the event name and its parameters;
  // undefined stands for an event without parameters. The names and keys are spelled out here,
  // including the differing tale_id, taleId and item_id, so a renamed key fails the test.
  it.each([
    ['appOpen', () => Analytics.appOpen(), 'app_open', undefined],
    ['login', () => Analytics.login('google'), 'login', { method: 'google' }],
    ['signUp', () => Analytics.signUp('email'), 'sign_up', { method: 'email' }],
    ['tutorialBegin', () => Analytics.tutorialBegin(), 'tutorial_begin', undefined],
    ['tutorialComplete', () => Analytics.tutorialComplete(), 'tutorial_complete', undefined],
    ['screenView', () => Analytics.screenView('home'), 'screen_view', { screen_name: 'home' }],
    [
      'taleShared',
      () => Analytics.taleShared('t1'),
      'share',
      { content_type: 'tales', item_id: 't1', method: '' },
    ],
    [
      'taleViewed',
      () => Analytics.taleViewed('t1'),
      'view_item',
      { items: [{ item_category: 'tales', item_id: 't1', item_name: 't1' }] },
    ],
    ['messageSent', () => Analytics.messageSent('report_bug'), 'report_bug', undefined],
    [
      'taleStartCreation',
      () => Analytics.taleStartCreation('th1'),
      'start_creation_tale',
      { themeId: 'th1' },
    ],
    [
      'taleSubmitCreation',
      () => Analytics.taleSubmitCreation('th1'),
      'submit_creation_tale',
      { themeId: 'th1' },
    ],
    ['taleArchived', () => Analytics.taleArchived('t1'), 'archive_tale', { tale_id: 't1' }],
    [
      'taleGenerateTaleQuizz',
      () => Analytics.taleGenerateTaleQuizz('t1'),
      'generate_tale_quizz',
      { tale_id: 't1' },
    ],
    ['taleDownloadedPdf', () => Analytics.taleDownloadedPdf('t1'), 'download_pdf', { tale_id: 't1' }],
    ['taleFavorited', () => Analytics.taleFavorited('t1'), 'favorite_tale', { tale_id: 't1' }],
    ['talePlayAudio', () => Analytics.talePlayAudio('t1'), 'play_audio_tale', { tale_id: 't1' }],
    ['taleStartQuizz', () => Analytics.taleStartQuizz('t1'), 'start_quizz_tale', { tale_id: 't1' }],
    ['taleEndQuizz', () => Analytics.taleEndQuizz('t1'), 'end_quizz_tale', { tale_id: 't1' }],
    ['taleCompleteQuizz', () => Analytics.taleCompleteQuizz('t1'), 'complete_quizz_tale', { tale_id: 't1' }],
    [
      'taleViewKnowMore',
      () => Analytics.taleViewKnowMore('t1', 'th1', 'https://x.test/a'),
      'tale_view_know_more',
      { url: 'https://x.test/a', themeId: 'th1', taleId: 't1' },
    ],
  ])('%s logs one event with its fixed name and parameters', async (_op, run, name, params) => {
    await run();
    // Comparing the whole list also catches an operation that logs twice.
    expect(sink.events).toEqual([params === undefined ? { name } : { name, params }]);
  });

  it('never throws when the analytics service fails, and logs the failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The sink rejects instead of throwing at once, so this passes only while the facade awaits
    // logEvent inside its try block.
    const failing: AnalyticsSink = { logEvent: vi.fn().mockRejectedValue(new Error('quota')) };
    Analytics.setSink(failing);
    await expect(Analytics.login('email')).resolves.toBeUndefined();
    await expect(Analytics.taleViewed('t1')).resolves.toBeUndefined();
    // The second call still reaches the sink: one failure does not switch reporting off.
    expect(failing.logEvent).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[Analytics]#log'), expect.any(Error));
    // Without this, console.warn would stay silenced for the tests that follow.
    warn.mockRestore();
  });

  it('records in the dev flavour without any Firebase analytics call', async () => {
    Analytics.setSink(undefined);
    // The getter keeps the sink it creates, so the event logged below lands in the same recorder
    // that is read afterwards.
    expect(Analytics.currentSink).toBeInstanceOf(RecordingAnalyticsSink);
    await Analytics.appOpen();
    // Only the last event is compared, so the result does not depend on what the recorder held
    // before.
    expect((Analytics.currentSink as RecordingAnalyticsSink).events.at(-1)).toEqual({ name: 'app_open' });
  });
});
