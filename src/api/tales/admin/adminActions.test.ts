/*
 * Runs the tale admin actions against the fake backend and checks the exact request each one makes
 * and how it reports failures. Each row of the table pairs an action call with its endpoint,
 * expected body and log name, and the same two groups of tests run over every row. The fake is
 * installed before each test and removed after it, because the actions read their endpoint keys
 * when they are made. The last test covers an action made without its key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeBackend, FUNCTIONS_BASE, TOKEN } from '../../testing/fakeBackend';
import type { ActionResult } from '../../BackendAction';
import { CreateStoryAPI } from './CreateStoryAPI';
import { CreateStoryTitleAPI } from './CreateStoryTitleAPI';
import { CreatePicturePromptAPI } from './CreatePicturePromptAPI';
import { CreateCoverPictureAPI } from './CreateCoverPictureAPI';
import { CreateChaptersPicturePromptAPI } from './CreateChaptersPicturePromptAPI';
import { CreateChaptersPictureAPI } from './CreateChaptersPictureAPI';
import { CreateAudioAPI } from './CreateAudioAPI';
import { CreateTaleQuizzAPI } from './CreateTaleQuizzAPI';
import { GenerateAndStoreChapterPictureAPI } from './GenerateAndStoreChapterPictureAPI';
import { CreateVideoAPI } from './CreateVideoAPI';
import { ForceRestTaleAPI } from './ForceRestTaleAPI';
import { CheckIfCompleteAPI } from './CheckIfCompleteAPI';
import { DeleteTaleAPI } from './DeleteTaleAPI';
import { SendTaleEditedAPI } from './SendTaleEditedAPI';
import type { FullStageAction } from './AdminTaleAction';

/**
 * Each value is the last part of the URL: `createStory` must end up as `FUNCTIONS_BASE` +
 * `createStory/`.
 */
const ENV = {
  CREATE_STORY_API_ENDPOINT: 'createStory',
  CREATE_STORY_TITLE_API_ENDPOINT: 'createStoryTitle',
  CREATE_PICTURE_PROMPT_API_ENDPOINT: 'createPicturePrompt',
  CREATE_COVER_PICTURE_API_ENDPOINT: 'createCoverPicture',
  CREATE_CHAPTERS_PICTURE_PROMPT_API_ENDPOINT: 'createChaptersPicturePrompt',
  CREATE_CHAPTERS_PICTURE_API_ENDPOINT: 'createChaptersPicture',
  GENERATE_AND_STORE_CHAPTER_PICTURE_API_ENDPOINT: 'generateAndStoreChapterPicture',
  CREATE_AUDIO_API_ENDPOINT: 'createAudio',
  CREATE_VIDEO_API_ENDPOINT: 'createVideo',
  CREATE_TALE_QUIZZ_API_ENDPOINT: 'createTaleQuizz',
  FORCE_REST_TALE_API_ENDPOINT: 'forceRestTale',
  CHECK_IF_STORY_IS_COMPLETE_API_ENDPOINT: 'checkIfStoryIsComplete',
  DELETE_TALE_API_ENDPOINT: 'deleteTale',
  SEND_TALE_EDITED_API_ENDPOINT: 'sendTaleEdited',
};

// continue on, force off, generator on, full on, provider ELEVEN_LABS: every value differs from the
// defaults, so a swapped argument shows
const full = (make: () => FullStageAction<ActionResult>) => () =>
  make().process('t1', 'u1', true, false, true, true, 'ELEVEN_LABS');
/**
 * Kept as text rather than an object, so a change in key order fails the test too. The user id is
 * not part of it; `u1` is expected in the `X-USER-ID` header.
 */
const FULL_BODY =
  '{"docId":"t1","continueProcess":true,"forceProcess":false,"fullProcess":true,"fromTaleGenerator":true,"provider":"ELEVEN_LABS"}';

/**
 * Each row holds the class name for the test title, the endpoint, the call, the body inside `data`
 * and the log name. The call is a function because these rows are built while the file loads,
 * before `beforeEach` has loaded the environment that the constructors need.
 */
const ROWS: [string, string, () => Promise<ActionResult>, string, string][] = [
  ['CreateStoryAPI', 'createStory', full(() => new CreateStoryAPI()), FULL_BODY, '[CreateStory]#process'],
  [
    'CreateStoryTitleAPI',
    'createStoryTitle',
    full(() => new CreateStoryTitleAPI()),
    FULL_BODY,
    '[CreateStoryTitle]#process',
  ],
  [
    'CreatePicturePromptAPI',
    'createPicturePrompt',
    full(() => new CreatePicturePromptAPI()),
    FULL_BODY,
    '[CreatePicturePrompt]#process',
  ],
  [
    'CreateCoverPictureAPI',
    'createCoverPicture',
    full(() => new CreateCoverPictureAPI()),
    FULL_BODY,
    '[CreateCoverPicture]#process',
  ],
  [
    'CreateChaptersPicturePromptAPI',
    'createChaptersPicturePrompt',
    full(() => new CreateChaptersPicturePromptAPI()),
    FULL_BODY,
    '[CreateChaptersPicturePrompt]#process',
  ],
  [
    'CreateChaptersPictureAPI',
    'createChaptersPicture',
    full(() => new CreateChaptersPictureAPI()),
    FULL_BODY,
    '[CreateChaptersPicture]#process',
  ],
  ['CreateAudioAPI', 'createAudio', full(() => new CreateAudioAPI()), FULL_BODY, '[CreateAudio]#process'],
  [
    'CreateTaleQuizzAPI',
    'createTaleQuizz',
    full(() => new CreateTaleQuizzAPI()),
    FULL_BODY,
    '[CreateTaleQuizz]#process',
  ],
  [
    'GenerateAndStoreChapterPictureAPI',
    'generateAndStoreChapterPicture',
    () => new GenerateAndStoreChapterPictureAPI().process('t1', 'u1', 3),
    '{"taleId":"t1","chapterNumber":3}',
    '[GenerateAndStoreChapterPicture]#process',
  ],
  [
    'CreateVideoAPI',
    'createVideo',
    () => new CreateVideoAPI().process('t1', 'u1', true, false, 'landscape'),
    '{"docId":"t1","videoType":"landscape","continueProcess":true,"forceProcess":false}',
    '[CreateVideo]#process',
  ],
  [
    'ForceRestTaleAPI',
    'forceRestTale',
    () => new ForceRestTaleAPI().process('t1', 'u1'),
    '{"taleId":"t1"}',
    '[ForceRestTale]#process',
  ],
  [
    'CheckIfCompleteAPI',
    'checkIfStoryIsComplete',
    () => new CheckIfCompleteAPI().process('t1', 'u1', false, true),
    '{"docId":"t1","forceProcess":false,"fromTaleGenerator":true}',
    '[CheckIfComplete]#process',
  ],
  [
    'DeleteTaleAPI',
    'deleteTale',
    () => new DeleteTaleAPI().process('t1', 'u1'),
    '{"docId":"t1"}',
    '[DeleteTale]#process',
  ],
  [
    'SendTaleEditedAPI',
    'sendTaleEdited',
    () => new SendTaleEditedAPI().process('t1', 'u1'),
    '{"taleId":"t1"}',
    '[SendTaleEdited]#process',
  ],
];

/**
 * Shared by the tests and the hooks; a test that replaces it leaves the new one for `afterEach` to
 * reset.
 */
let backend: ReturnType<typeof fakeBackend>;
// A new fake per test starts with empty `sent` and `logs`, so no request is carried over from the
// previous row.
beforeEach(() => {
  backend = fakeBackend(ENV);
});
afterEach(() => backend.reset());

describe.each(ROWS)('%s', (_name, endpoint, send, body, logName) => {
  // The answer has status 200 and a text `id`; the failure cases below each break one of these
  // conditions or drop the connection.
  it('posts its body, keys in order, with the user headers', async () => {
    backend.answer({ status: 200, body: '{"id":"t1"}' });
    expect((await send()).error).toBeUndefined();
    // Comparing the whole list also proves that exactly one request went out. The URL ends in a
    // slash, and the row's body is wrapped as `{"data":...}`.
    expect(backend.sent).toEqual([
      {
        url: `${FUNCTIONS_BASE}${endpoint}/`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-USER-ID': 'u1', Authorization: `Bearer ${TOKEN}` },
        body: `{"data":${body}}`,
      },
    ]);
  });

  // Success is narrow: 201 fails although it carries a valid id, and 200 fails when the id is the
  // number 5 instead of text. The 409 shows that the backend's own code, here `TALE_BUSY`, does
  // not reach the caller.
  it.each<[string, { status: number; body?: string } | 'network-down']>([
    ['201', { status: 201, body: '{"id":"t1"}' }],
    ['409', { status: 409, body: '{"code":"TALE_BUSY"}' }],
    ['200 with a numeric id', { status: 200, body: '{"id":5}' }],
    ['no network', 'network-down'],
  ])('%s is the generic error', async (label, answer) => {
    backend.answer(answer);
    // `send` resolves even with the network down, so callers read `error` and need no catch for
    // these cases.
    expect((await send()).error).toBe('common.error.generic');
    // The log must name the action that failed. The 201 row is left out of this check, so nothing
    // is stated here about its logging.
    if (label !== '201') expect(backend.logs.some((l) => l.includes(logName))).toBe(true);
  });
});

it('an action without its environment key fails when it is made, before anything is sent', () => {
  // `beforeEach` has already loaded the full environment, so it is unloaded before the empty one
  // takes its place.
  backend.reset();
  backend = fakeBackend({});
  // The constructor itself must throw; `process` is not called here.
  expect(() => new CreateStoryAPI()).toThrow();
  expect(backend.sent).toEqual([]);
});
