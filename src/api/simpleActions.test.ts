/*
 * Runs one table of simple backend actions through the same checks against a fake backend: the
 * exact request sent, the error key and log line for various answers, the absence of the token
 * from the logs, and construction without configuration. A row holds a send function plus the
 * values expected from it, so a new action is covered by adding a row and its endpoint key. The
 * blocks after the table cover what the rows cannot express: the report types, the user headers
 * with another uid or no session, and the exact log of the language update.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeBackend, FUNCTIONS_BASE, TOKEN } from './testing/fakeBackend';
import { ArchiveTaleAPI } from './tales/actions/ArchiveTaleAPI';
import { UnarchiveTaleAPI } from './tales/actions/UnarchiveTaleAPI';
import { FavoriteTaleAPI } from './tales/actions/FavoriteTaleAPI';
import { UnfavoriteTaleAPI } from './tales/actions/UnfavoriteTaleAPI';
import { ViewTaleAPI } from './tales/actions/ViewTaleAPI';
import { SendFeedbackTaleAPI } from './tales/actions/SendFeedbackTaleAPI';
import { CreateNewAudioAPI } from './tales/actions/CreateNewAudioAPI';
import { CreateNewPDFAPI } from './tales/actions/CreateNewPDFAPI';
import { CreateNewTaleQuizzAPI } from './tales/actions/CreateNewTaleQuizzAPI';
import { SendUserReportMessageAPI, REPORT_TYPES } from './contact/SendUserReportMessageAPI';
import { UpdateUserFirebaseTokenAPI } from './users/UpdateUserFirebaseTokenAPI';
import { UpdateUserNativeTokenAPI } from './users/UpdateUserNativeTokenAPI';
import { UpdateUserLanguageOrCountryAPI } from './users/UpdateUserLanguageOrCountryAPI';
import type { ActionResult } from './BackendAction';
import { Env } from '../config/env';

/**
 * Maps each action's configuration key to an endpoint name; a row's endpoint must repeat the name
 * given here, because the expected URL is built from it.
 */
const ENV = {
  ARCHIVE_TALE_API_ENDPOINT: 'archiveTale',
  UNARCHIVE_TALE_API_ENDPOINT: 'unarchiveTale',
  FAVORITE_TALE_API_ENDPOINT: 'favoriteTale',
  UNFAVORITE_TALE_API_ENDPOINT: 'unfavoriteTale',
  VIEW_TALE_API_ENDPOINT: 'viewTale',
  SEND_FEEDBACK_TALE_API_ENDPOINT: 'sendFeedbackTale',
  CREATE_NEW_AUDIO_API_ENDPOINT: 'createNewAudio',
  CREATE_NEW_PDF_API_ENDPOINT: 'createNewPdf',
  CREATE_NEW_TALE_QUIZZ_API_ENDPOINT: 'createNewTaleQuizz',
  SEND_USER_REPORT_MESSAGE_API_ENDPOINT: 'sendUserReportMessage',
  UPDATE_USER_FIREBASE_TOKEN_API_ENDPOINT: 'updateUserFirebaseToken',
  UPDATE_USER_NATIVE_TOKEN_API_ENDPOINT: 'updateUserNativeToken',
  UPDATE_USER_LANGUAGE_OR_COUNTRY_API_ENDPOINT: 'updateUserLanguageOrCountry',
};

interface Row {
  name: string;
  endpoint: string;
  /**
   * A function rather than a ready promise, so the API object is constructed inside the test,
   * after beforeEach has set up the environment; the construction test also relies on this to see
   * the constructor throw.
   */
  send: () => Promise<ActionResult>;
  /**
   * Key order counts: the expected body is made with JSON.stringify and compared as text.
   */
  payload: Record<string, string>;
  /**
   * The translation key the result must carry on failure; it differs between actions, for example
   * common.error.generic for the audio request and form.errors.generic for the PDF one.
   */
  errorKey: string;
  /**
   * The name under which a failure is logged, matched as a substring. The two spellings, with a
   * dot inside the brackets or with # after them, follow what the actions pass, so they must not
   * be unified here alone.
   */
  logName: string;
}

const ROWS: Row[] = [
  {
    name: 'ArchiveTaleAPI',
    endpoint: 'archiveTale',
    send: () => new ArchiveTaleAPI().archiveTale('t1', 'u1'),
    payload: { taleId: 't1' },
    errorKey: 'form.errors.generic',
    logName: '[ArchiveTale.archiveTale]',
  },
  {
    name: 'UnarchiveTaleAPI',
    endpoint: 'unarchiveTale',
    send: () => new UnarchiveTaleAPI().unarchiveTale('t1', 'u1'),
    payload: { taleId: 't1' },
    errorKey: 'form.errors.generic',
    logName: '[UnarchiveTale.unarchiveTale]',
  },
  {
    name: 'FavoriteTaleAPI',
    endpoint: 'favoriteTale',
    send: () => new FavoriteTaleAPI().favoriteTale('t1', 'u1'),
    payload: { taleId: 't1' },
    errorKey: 'form.errors.generic',
    logName: '[FavoriteTale.favoriteTale]',
  },
  {
    name: 'UnfavoriteTaleAPI',
    endpoint: 'unfavoriteTale',
    send: () => new UnfavoriteTaleAPI().unfavoriteTale('t1', 'u1'),
    payload: { taleId: 't1' },
    errorKey: 'form.errors.generic',
    logName: '[UnfavoriteTale]#unfavoriteTale',
  },
  {
    name: 'ViewTaleAPI',
    endpoint: 'viewTale',
    send: () => new ViewTaleAPI().viewTale('t1', 'u1'),
    payload: { taleId: 't1' },
    errorKey: 'form.errors.generic',
    logName: '[ViewTale]#viewTale',
  },
  {
    name: 'SendFeedbackTaleAPI',
    endpoint: 'sendFeedbackTale',
    // The arguments go in as feedback then tale id, while the payload lists taleId first; both are
    // strings, so swapping them would compile and only the body comparison would show it.
    send: () => new SendFeedbackTaleAPI().sendTaleFeedback('Lovely!', 't1', 'u1'),
    payload: { taleId: 't1', feedback: 'Lovely!' },
    errorKey: 'tales_show.feedback_modal.error.generic',
    logName: '[SendFeedbackTale.sendTaleFeedback]',
  },
  {
    name: 'CreateNewAudioAPI',
    endpoint: 'createNewAudio',
    send: () => new CreateNewAudioAPI().createNewAudio('t1', 'u1'),
    payload: { taleId: 't1' },
    errorKey: 'common.error.generic',
    logName: '[CreateNewAudio.createNewAudio]',
  },
  {
    name: 'CreateNewPDFAPI',
    endpoint: 'createNewPdf',
    send: () => new CreateNewPDFAPI().execute('t1', 'u1'),
    payload: { taleId: 't1' },
    errorKey: 'form.errors.generic',
    logName: '[CreateNewPDF.execute]',
  },
  {
    name: 'CreateNewTaleQuizzAPI',
    endpoint: 'createNewTaleQuizz',
    send: () => new CreateNewTaleQuizzAPI().execute('t1', 'u1'),
    payload: { taleId: 't1' },
    errorKey: 'form.errors.generic',
    logName: '[CreateNewTaleQuizz.execute]',
  },
  {
    name: 'SendUserReportMessageAPI',
    endpoint: 'sendUserReportMessage',
    send: () => new SendUserReportMessageAPI().sendMessage('It crashes', 'report_bug', 'u1'),
    payload: { message: 'It crashes', reportType: 'report_bug' },
    errorKey: 'form.errors.generic',
    logName: '[SendUserReportMessage.sendMessage]',
  },
  {
    name: 'UpdateUserFirebaseTokenAPI',
    endpoint: 'updateUserFirebaseToken',
    send: () => new UpdateUserFirebaseTokenAPI().execute('fcm-1', 'u1'),
    payload: { firebaseToken: 'fcm-1' },
    errorKey: 'common.error.generic',
    logName: '[UpdateUserFirebaseToken]#execute',
  },
  {
    name: 'UpdateUserNativeTokenAPI',
    endpoint: 'updateUserNativeToken',
    send: () => new UpdateUserNativeTokenAPI().execute('apns-1', 'u1'),
    payload: { nativeToken: 'apns-1' },
    errorKey: 'common.error.generic',
    logName: '[UpdateUserNativeToken]#execute',
  },
  {
    name: 'UpdateUserLanguageOrCountryAPI',
    endpoint: 'updateUserLanguageOrCountry',
    // Country comes first in the argument and language first in the payload, so this row also
    // shows that the wire order does not depend on the caller's object.
    send: () =>
      new UpdateUserLanguageOrCountryAPI().execute({ country: 'de-AT', language: 'de', userId: 'u1' }),
    payload: { language: 'de', country: 'de-AT' },
    errorKey: 'common.error.generic',
    logName: '[UpdateUserLanguageOrCountry]#execute',
  },
];

/**
 * Replaced before each test, since the checks compare the whole sent list or read sent[0] and
 * would be misled by requests left from an earlier test.
 */
let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend(ENV);
});
afterEach(() => backend.reset());

const failureLogs = (name: string) => backend.logs.filter((l) => l.includes(name));

describe.each(ROWS)('$name', (row) => {
  it('posts {"data": payload} with the user headers to its endpoint', async () => {
    backend.answer({ status: 200, body: '{"id":"t1"}' });
    const result = await row.send();
    expect(result.error).toBeUndefined();
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(backend.sent).toEqual([
      {
        url: `${FUNCTIONS_BASE}${row.endpoint}/`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-USER-ID': 'u1', Authorization: `Bearer ${TOKEN}` },
        // key order matters to the backend's tests: compare the text
        body: JSON.stringify({ data: row.payload }),
      },
    ]);
  });

  // Failing and logging are separate outcomes: 204 and 201 give the error key without a failure
  // line, while 404, 500, a malformed 200 and a lost network also log. A missing or null id is
  // accepted with status 200, but a numeric one is not, so {"id":5} fails where {"id":null}
  // passes.
  it.each<[string, { status: number; body?: string } | 'network-down', boolean, boolean]>([
    // label, answer, failed, logged
    ['200 {}', { status: 200, body: '{}' }, false, false],
    ['200 with a null id', { status: 200, body: '{"id":null}' }, false, false],
    ['200 with a numeric id', { status: 200, body: '{"id":5}' }, true, true],
    ['200 with a list', { status: 200, body: '[]' }, true, true],
    ['200 with text', { status: 200, body: 'ok' }, true, true],
    ['204', { status: 204 }, true, false],
    ['201 with an id', { status: 201, body: '{"id":"t1"}' }, true, false],
    ['404', { status: 404, body: '{"code":"NOT_FOUND"}' }, true, true],
    ['500 not JSON', { status: 500, body: '<html>' }, true, true],
    ['no network', 'network-down', true, true],
  ])('%s', async (_label, answer, failed, logged) => {
    backend.answer(answer);
    const result = await row.send();
    // The key comes from the action, not from the answer: the 404 with code NOT_FOUND still gives
    // the row's own key.
    expect(result.error).toBe(failed ? row.errorKey : undefined);
    expect(failureLogs(row.logName).length > 0).toBe(logged);
  });

  // Covers both ways a failure is logged, an error status and a request that gets no answer, and
  // searches the joined log of the two sends.
  it('never writes the token to the log', async () => {
    backend.answer({ status: 500, body: '{}' });
    await row.send();
    backend.answer('network-down');
    await row.send();
    expect(backend.logs.join('\n')).not.toContain(TOKEN);
  });

  // An empty environment and an unloaded one give different messages. The plain toThrow works
  // because the constructor throws before any promise exists; if the key were read later, inside
  // the async method, the call would reject instead and this test would fail.
  it('cannot be made without its endpoint key, nor without the environment file', () => {
    Env.loadFrom({});
    expect(() => row.send()).toThrow(/no key/);
    Env.unload();
    expect(() => row.send()).toThrow(/not loaded/);
  });
});

describe('contact messages', () => {
  // Driven by the exported list, so a report type added there is tested without a change here.
  it.each(REPORT_TYPES)('%s goes to the one contact endpoint', async (kind) => {
    await new SendUserReportMessageAPI().sendMessage('hello', kind, 'u1');
    expect(backend.sent[0].url).toBe(`${FUNCTIONS_BASE}sendUserReportMessage/`);
    expect(JSON.parse(backend.sent[0].body)).toEqual({ data: { message: 'hello', reportType: kind } });
  });
});

describe('user headers', () => {
  it('sends the uid given to the action, not the one of the session', async () => {
    await new ArchiveTaleAPI().archiveTale('t1', 'u-other');
    // The uid header follows the method's argument, so a caller passing the wrong uid is not
    // corrected by the session.
    expect(backend.sent[0].headers['X-USER-ID']).toBe('u-other');
  });

  it('sends no Authorization when nobody is signed in (never "Bearer null")', async () => {
    const { setAuthSession } = await import('../platform/auth/authSession');
    // Done inside the test because beforeEach has already prepared the backend, and the session
    // has to be gone before the request is built.
    setAuthSession(null);
    const result = await new ViewTaleAPI().viewTale('t1', '');
    expect(result.error).toBeUndefined();
    // With no session and an empty uid just the content type remains; an X-USER-ID header holding
    // an empty string would fail this comparison too.
    expect(backend.sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('logs the language update with its status and body', async () => {
    backend.answer({ status: 200, body: '{"id":"u1"}' });
    await new UpdateUserLanguageOrCountryAPI().execute({ country: 'it-IT', language: 'it', userId: 'u1' });
    // The full list fixes both the order and the number of lines: payload, status, body. The
    // payload line is matched by its content only, the other two must match exactly, level
    // included.
    expect(backend.logs).toEqual([
      expect.stringContaining(
        '[UpdateUserLanguageOrCountry]#payload {"data":{"language":"it","country":"it-IT"}}',
      ),
      'info [UpdateUserLanguageOrCountry]#statusCode 200',
      'info [UpdateUserLanguageOrCountry]#body {"id":"u1"}',
    ]);
  });
});
