/*
 * Checks the two tale creation requests against a fake backend, first with shared tests run for
 * both, then with the answers on which they differ. The shared part fixes the exact body text, the
 * error key for refused or malformed answers, and the order of the log lines. The later blocks
 * show that only the pre-generated request needs an alreadyCreated flag, and how a backend code
 * becomes a translation key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeBackend, FUNCTIONS_BASE, TOKEN, type FakeAnswer } from '../../testing/fakeBackend';
import { CreateNewTaleAPI } from './CreateNewTaleAPI';
import { CreatePreGeneratedTaleAPI } from './CreatePreGeneratedTaleAPI';
import { creationErrorKey } from './TaleCreationRequest';
import { Env } from '../../../config/env';
import { TaleTheme, ThemeAnswer } from '../../../models';

const ENV = {
  CREATE_NEW_TALE_API_ENDPOINT: 'createNewTale',
  CREATE_PRE_GENERATED_TALE_API_ENDPOINT: 'createPreGeneratedTale',
};
const ANSWERS = [new ThemeAnswer('hero', 'Lina'), new ThemeAnswer('place', 'sea')];
/**
 * The fixed uid is what must appear as themeId in the expected body.
 */
const THEME = TaleTheme.dummy().copyWith({ uid: 't1' });

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend(ENV);
});
afterEach(() => backend.reset());

/**
 * The order matters: the blocks further down pick the requests by position, index 0 for the new
 * tale and index 1 for the pre-generated one.
 */
const REQUESTS = [
  {
    name: 'CreateNewTaleAPI',
    endpoint: 'createNewTale',
    log: 'CreateNewTale',
    failureLog: '[CreateNewTale.createNewTale]',
    // The answers can be replaced for the empty-list test; the other arguments stay fixed so that
    // one expected body serves both requests.
    send: (answers = ANSWERS) =>
      new CreateNewTaleAPI().createNewTale(answers, 'CHILD_OLDER_THAN_9', true, THEME, 'u1'),
  },
  {
    name: 'CreatePreGeneratedTaleAPI',
    endpoint: 'createPreGeneratedTale',
    log: 'CreatePreGeneratedTale',
    failureLog: '[CreatePreGeneratedTale.createPreGeneratedTale]',
    send: (answers = ANSWERS) =>
      new CreatePreGeneratedTaleAPI().createPreGeneratedTale(
        answers,
        'CHILD_OLDER_THAN_9',
        true,
        THEME,
        'u1',
      ),
  },
];

describe.each(REQUESTS)('$name', (req) => {
  it('posts the themeId, the answers in order, the publication flag and the audience', async () => {
    // One answer that suits both: the pre-generated request needs the flag, the other ignores it.
    backend.answer({ status: 200, body: '{"id":"x9","alreadyCreated":false}' });
    await req.send();
    expect(backend.sent).toEqual([
      {
        url: `${FUNCTIONS_BASE}${req.endpoint}/`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-USER-ID': 'u1', Authorization: `Bearer ${TOKEN}` },
        body:
          '{"data":{"themeId":"t1","answers":[{"name":"hero","value":"Lina"},{"name":"place","value":"sea"}],' +
          '"publishOnCommunity":true,"audience":"CHILD_OLDER_THAN_9"}}',
      },
    ]);
  });

  // Only the request is examined, so no particular answer is set and the result is not looked at.
  it('sends an empty answer list as []', async () => {
    await req.send([]);
    expect(JSON.parse(backend.sent[0].body).data.answers).toEqual([]);
  });

  // Both requests must fail on each answer for the same reason. That is why the numeric and the
  // missing id come with a valid alreadyCreated: without it the pre-generated request would fail
  // on the flag and the id check could break unnoticed. Codes are read for any status but 200, so
  // a 201 with code "Odd" ends as tales_create.error.odd.
  it.each<[string, FakeAnswer, string]>([
    [
      '400 with a code',
      { status: 400, body: '{"code":"MISSING_ANSWER"}' },
      'tales_create.error.missing_answer',
    ],
    [
      '429 with a code',
      { status: 429, body: '{"code":"TOO_MANY_TALES_IN_CREATION","message":"x"}' },
      'tales_create.error.too_many_tales_in_creation',
    ],
    [
      '201 with a code (only 200 is a success)',
      { status: 201, body: '{"code":"Odd"}' },
      'tales_create.error.odd',
    ],
    ['403 without a code', { status: 403, body: '{"message":"no"}' }, 'tales_create.error.generic'],
    ['500 that is not JSON', { status: 500, body: 'Internal Server Error' }, 'tales_create.error.generic'],
    ['204 without a body', { status: 204 }, 'tales_create.error.generic'],
    ['no network', 'network-down', 'tales_create.error.generic'],
    ['200 that is not an object', { status: 200, body: '["x9"]' }, 'tales_create.error.generic'],
    [
      '200 with a numeric id',
      { status: 200, body: '{"id":9,"alreadyCreated":false}' },
      'tales_create.error.generic',
    ],
    ['200 without an id', { status: 200, body: '{"alreadyCreated":false}' }, 'tales_create.error.generic'],
  ])('%s gives %s', async (_label, answer, key) => {
    backend.answer(answer);
    const result = await req.send();
    expect(result.error).toBe(key);
    expect(result.id).toBeUndefined();
  });

  it('logs the payload, then the status and the body of the answer', async () => {
    backend.answer({ status: 400, body: '{"code":"UNKNOWN_ANSWER"}' });
    await req.send();
    // A log line starts with its level and then its name, so the second word of "info
    // [X]#statusCode 400" is "[X]#statusCode".
    const names = backend.logs.map((l) => l.split(' ')[1]);
    // Three names and no more: a refusal with a status other than 200 returns its key before the
    // catch, so it adds no failure line.
    expect(names).toEqual([
      `[${req.log}._printPayload]#payload`,
      `[${req.log}._printResponse]#statusCode`,
      `[${req.log}._printResponse]#body`,
    ]);
    expect(backend.logs[1]).toBe(`info [${req.log}._printResponse]#statusCode 400`);
    expect(backend.logs[2]).toBe(`info [${req.log}._printResponse]#body {"code":"UNKNOWN_ANSWER"}`);
  });

  it('logs a failure under its name, and never the token', async () => {
    // A lost network makes the post throw, which leads to the catch where the failure is logged.
    backend.answer('network-down');
    await req.send();
    expect(backend.logs.some((l) => l.includes(req.failureLog))).toBe(true);
    expect(backend.logs.join('\n')).not.toContain(TOKEN);
  });

  it('cannot be made without its endpoint key', () => {
    Env.loadFrom({});
    expect(() => req.send()).toThrow(/no key/);
  });
});

describe('CreateNewTaleAPI answers', () => {
  it('gives the id of a created tale', async () => {
    backend.answer({ status: 200, body: '{"id":"x9"}' });
    const r = await REQUESTS[0].send();
    // Success without any alreadyCreated in the answer, which the pre-generated request would
    // refuse.
    expect(r).toEqual({ id: 'x9', error: undefined });
  });
});

describe('CreatePreGeneratedTaleAPI answers', () => {
  const send = REQUESTS[1].send;
  it.each([
    ['{"id":"x9","alreadyCreated":true}', { id: 'x9', error: undefined, alreadyCreated: true }],
    ['{"id":"x9","alreadyCreated":false}', { id: 'x9', error: undefined, alreadyCreated: false }],
    // the id read before the failure stays in the result
    ['{"id":"x9"}', { id: 'x9', error: 'tales_create.error.generic', alreadyCreated: false }],
    [
      '{"id":"x9","alreadyCreated":"yes"}',
      { id: 'x9', error: 'tales_create.error.generic', alreadyCreated: false },
    ],
  ])('%s', async (body, expected) => {
    backend.answer({ status: 200, body });
    // The spread copies the result's fields into a plain object, so id, error and flag are
    // compared together; a failed answer can hold both an id and an error, and callers must check
    // the error first.
    expect({ ...(await send()) }).toEqual(expected);
  });
});

describe('creationErrorKey', () => {
  it.each([
    [{ code: 'THEME_NOT_FOUND' }, 'tales_create.error.theme_not_found'],
    [{ code: 'internal' }, 'tales_create.error.internal'],
    [{ code: 42 }, 'tales_create.error.42'],
    [{}, 'tales_create.error.generic'],
    [{ code: null }, 'tales_create.error.generic'],
    // a server text cannot point the key into another namespace
    [{ code: '../common.x' }, 'tales_create.error.generic'],
    [{ code: 'a.b' }, 'tales_create.error.generic'],
    ['THEME_NOT_FOUND', 'tales_create.error.generic'],
    [null, 'tales_create.error.generic'],
  ])('%j → %s', (data, key) => {
    // The code is turned into text and lower-cased before the pattern test, so the number 42
    // passes as "42", while "a.b" fails on its dot. Data that is not an object, such as a bare
    // string or null, gives the generic key before any code is read.
    expect(creationErrorKey(data)).toBe(key);
  });
});
