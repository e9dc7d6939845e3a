// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- test answers are read as loose JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, fn, liveClient, MEMBER, startTestServer, type TestServer } from './testing';
import type { Emulator } from './emulator';

/**
 * Runs the admin calls on tales against a test server whose pipeline moves only when a test asks
 * for a step. A stage call starts a job, steps carry it on, and the tests then read the tale from
 * the emulator's store. Because nothing advances by itself, a test can stop in the middle of a job
 * and look at the busy state, force a rest or delete the tale. Reset before each test restores the
 * seeded tales, whose ids are picked for the state they start in. The last group repeats the calls
 * as a member and expects no trace of them.
 */
let s: TestServer;
let emu: Emulator;
let admin: { uid: string; idToken: string };
let member: { uid: string; idToken: string };
let liveUrl: string;

beforeAll(async () => {
  // Manual mode is what makes the half-finished states below repeatable; with a pipeline running
  // by itself, the checks would race against it.
  s = await startTestServer({ pipelineMode: 'manual' });
  emu = (s.app as any).emulator as Emulator;
  admin = await s.signIn(ADMIN.email, ADMIN.password);
  member = await s.signIn(MEMBER.email, MEMBER.password);
  liveUrl = (await s.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws') + '/__live';
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
});

/**
 * By default just the one stage runs (continueProcess false), so a test can tie the outputs it
 * finds to the stage it called.
 */
const F = (docId: string, o: Record<string, unknown> = {}) => ({
  data: {
    docId,
    continueProcess: false,
    forceProcess: true,
    fullProcess: false,
    fromTaleGenerator: false,
    provider: 'AZURE',
    ...o,
  },
});
const asAdmin = (path: string, body: unknown) => s.post(fn(path), body, admin.idToken, admin.uid);
const tale = (id: string): any => emu.store.get('tales', id);
/**
 * Steps the tale until its job is gone. The limit of 40 keeps a job that never ends from hanging
 * the run; the helper then returns without an error, and it is the caller's check of the final
 * state that fails.
 */
const runAll = async (taleId: string) => {
  for (let i = 0; i < 40 && emu.pipeline.hasJob(taleId); i++)
    await s.app.inject({ method: 'POST', url: '/__test/pipeline/step', payload: { taleId } });
};
/**
 * A fault has to be set before the steps that should meet it, so the tests call this ahead of the
 * stage.
 */
const fault = (payload: object) => s.app.inject({ method: 'POST', url: '/__test/fault', payload });

describe('each stage writes its outputs and flag', () => {
  // A row holds the call, its body, the status flag to expect and a check of the written output. A
  // null flag skips the flag check, as for the single chapter picture. That row also shows that
  // chapter numbers start at 1: number 3 fills chapters[2], while chapters[0] must stay without a
  // picture. The audio row starts from a tale with an error and expects the AUDIO entry to be gone
  // after success.
  it.each([
    ['createStory', F('t_p_check'), 'hasStoryGenerated', (t: any) => t.chapters.length > 0],
    ['createStoryTitle', F('t_p_check'), 'hasTitleGenerated', (t: any) => t.title.length > 0],
    [
      'createPicturePrompt',
      F('t_p_check'),
      'hasPicturePromptGenerated',
      (t: any) => !!t.prompts.coverPicture,
    ],
    ['createCoverPicture', F('t_p_check'), 'hasPictureGenerated', (t: any) => !!t.img.publicUrl],
    [
      'createChaptersPicturePrompt',
      F('t_p_three'),
      'hasChapterPicturesPromptGenerated',
      (t: any) => t.prompts.chaptersPicture.length === 3,
    ],
    [
      'createChaptersPicture',
      F('t_p_three'),
      'hasChapterPicturesGenerated',
      (t: any) => t.chapters.every((c: any) => !!c.img),
    ],
    ['createAudio', F('t_p_error'), 'hasAudioGenerated', (t: any) => !t.errors?.AUDIO && !!t.audio],
    ['createTaleQuizz', F('t_p_check'), 'hasTaleQuizzGenerated', (t: any) => !!t.quizz],
    [
      'createVideo',
      { data: { docId: 't_m_01', videoType: 'landscape', continueProcess: false, forceProcess: true } },
      'hasVideoLandscapeGenerated',
      (t: any) => !!t.videoLandscape,
    ],
    [
      'generateAndStoreChapterPicture',
      { data: { taleId: 't_p_three', chapterNumber: 3 } },
      null,
      (t: any) => !!t.chapters[2].img && !t.chapters[0].img,
    ],
  ])('%s', async (path, body, flag, wrote) => {
    // Most calls name the tale docId, but the single chapter picture names it taleId.
    const id = (body.data as any).docId ?? (body.data as any).taleId;
    // The answer carries only the id and comes before any step has run, so the outputs can be read
    // only after runAll.
    expect(await asAdmin(path, body)).toEqual({ status: 200, body: { id } });
    await runAll(id);
    const t = tale(id);
    expect(t.status.state).toBe('REST');
    if (flag) expect(t.status[flag]).toBe(true);
    expect(wrote(t)).toBe(true);
  });

  // An incomplete tale is a normal result of the check and not a failed stage: the state returns
  // to REST, and the missing flags are listed in the error entry.
  it('CHECK leaves an incomplete tale at rest with the missing flags named', async () => {
    await asAdmin('checkIfStoryIsComplete', {
      data: { docId: 't_p_check', forceProcess: true, fromTaleGenerator: false },
    });
    await runAll('t_p_check');
    expect(tale('t_p_check').status).toMatchObject({ state: 'REST', isComplete: false });
    expect(tale('t_p_check').errors.CHECK_IF_COMPLETE.message).toMatch(/hasPictureGenerated/);
  });

  it('passes the switches and the provider through to the stage', async () => {
    await asAdmin('createStory', F('t_p_check', { provider: 'ELEVEN_LABS', fromTaleGenerator: true }));
    await runAll('t_p_check');
    const audit = (await s.get('/__test/audit?taleId=t_p_check')).body;
    expect(JSON.stringify(audit)).toContain('ELEVEN_LABS');
    // The last message of the stored story prompt repeats the switches it was given, which makes
    // the values that reached the stage visible.
    const story = tale('t_p_check').prompts.story;
    expect(story.at(-1).content).toBe('provider=ELEVEN_LABS; fromTaleGenerator=true');
  });

  // The call asks only for the picture prompt, so hasPictureGenerated and isComplete can come only
  // from the stages that followed it.
  it('goes on with the classic chain when asked to continue', async () => {
    await asAdmin('createPicturePrompt', F('t_p_check', { continueProcess: true }));
    await runAll('t_p_check');
    expect(tale('t_p_check').status).toMatchObject({
      state: 'REST',
      isComplete: true,
      hasPictureGenerated: true,
    });
  });
});

describe('requests checked before a stage starts', () => {
  // The tale has three chapters, so 1 to 3 are valid and the rows try both neighbours, 0 and 4.
  // The switch given as 'yes' must be refused and not read as true.
  it.each([
    [
      'a chapter beyond the count',
      'generateAndStoreChapterPicture',
      { data: { taleId: 't_p_three', chapterNumber: 4 } },
      'CHAPTER_OUT_OF_RANGE',
    ],
    [
      'chapter 0',
      'generateAndStoreChapterPicture',
      { data: { taleId: 't_p_three', chapterNumber: 0 } },
      'CHAPTER_OUT_OF_RANGE',
    ],
    [
      'an unknown video type',
      'createVideo',
      { data: { docId: 't_m_01', videoType: 'square', continueProcess: false, forceProcess: true } },
      'INVALID_PAYLOAD',
    ],
    ['an unknown provider', 'createStory', F('t_p_check', { provider: 'MISTRAL' }), 'INVALID_PAYLOAD'],
    [
      'a switch that is no boolean',
      'createStory',
      F('t_p_check', { forceProcess: 'yes' }),
      'INVALID_PAYLOAD',
    ],
  ])('%s is a 400 and the tale is untouched', async (_n, path, body, code) => {
    const id = (body.data as any).docId ?? (body.data as any).taleId;
    const before = tale(id);
    const r = await asAdmin(path, body);
    expect(r.status).toBe(400);
    expect(r.body.code).toBe(code);
    // No job may be left behind, since a job would make the tale busy for the next valid call.
    expect(emu.pipeline.hasJob(id)).toBe(false);
    expect(tale(id)).toEqual(before);
  });

  it('an unknown tale is a 404', async () => {
    expect((await asAdmin('createStory', F('t_nowhere'))).status).toBe(404);
  });
});

describe('a busy tale', () => {
  // The seeded tale is in a running state though no job exists for it. These refusals therefore
  // rest on the stored state and not on the job list.
  const stageCalls: [string, unknown][] = [
    ['createStory', F('t_p_running')],
    ['createAudio', F('t_p_running')],
    [
      'createVideo',
      { data: { docId: 't_p_running', videoType: 'portrait', continueProcess: false, forceProcess: true } },
    ],
    ['generateAndStoreChapterPicture', { data: { taleId: 't_p_running', chapterNumber: 1 } }],
    [
      'checkIfStoryIsComplete',
      { data: { docId: 't_p_running', forceProcess: true, fromTaleGenerator: false } },
    ],
  ];
  it.each(stageCalls)('refuses the stage %s with 409', async (path, body) => {
    const r = await asAdmin(path, body);
    expect(r.status).toBe(409);
    expect(r.body.code).toBe('TALE_BUSY');
  });

  // No step is run between the two calls, so the tale counts as busy from the moment the first
  // stage is accepted.
  it('refuses a second stage while a job runs', async () => {
    await asAdmin('createStory', F('t_p_check'));
    expect((await asAdmin('createStoryTitle', F('t_p_check'))).status).toBe(409);
  });

  // These calls must work on a busy tale, or one that is stuck could be neither corrected,
  // released nor removed. The null body stands for one built inside the test, because this table
  // is evaluated before the server and its store exist.
  it.each([
    ['sendTaleEdited', { data: { taleId: 't_p_running' } }],
    ['updateTale', null],
    ['forceRestTale', { data: { taleId: 't_p_running' } }],
    ['deleteTale', { data: { docId: 't_p_running' } }],
  ])('%s is never refused', async (path, body) => {
    const r = await asAdmin(path, body ?? updateBody(tale('t_p_running')));
    expect(r.status).toBe(200);
  });

  // Without a job no step would ever bring this tale back to REST, so the forced rest is its way
  // out. The stage accepted afterwards proves that the tale is no longer busy.
  it('a forced rest unsticks a tale without a job, and stages run again', async () => {
    await asAdmin('forceRestTale', { data: { taleId: 't_p_running' } });
    expect(tale('t_p_running').status.state).toBe('REST');
    expect((await asAdmin('createStoryTitle', F('t_p_running'))).status).toBe(200);
  });

  it('a forced rest drops the pending writes of a running job', async () => {
    await asAdmin('createStory', F('t_p_check', { continueProcess: true }));
    // A single step is enough to enter the story stage but not to finish it, so there are still
    // writes to drop.
    await s.app.inject({ method: 'POST', url: '/__test/pipeline/step', payload: { taleId: 't_p_check' } });
    expect(tale('t_p_check').status.state).toBe('GENERATING_STORY');
    // The status is copied before the forced rest with only the state changed. Equality afterwards
    // shows that no has… flag was set or cleared on the way.
    const flags = { ...tale('t_p_check').status, state: 'REST' };
    await asAdmin('forceRestTale', { data: { taleId: 't_p_check' } });
    expect(emu.pipeline.hasJob('t_p_check')).toBe(false);
    expect(tale('t_p_check').status).toEqual(flags);
    const restarted = await s.app.inject({
      method: 'POST',
      url: '/__test/pipeline/step',
      payload: { taleId: 't_p_check' },
    });
    // A further step finds nothing to write. A job that had merely been hidden would show up here
    // by overwriting the rest state.
    expect(restarted.json().written).toBeNull();
  });
});

describe('faults injected for one tale', () => {
  // The point of failure decides the final state: a fault in generate ends in ERROR_GENERATING_…,
  // one in store in ERROR_PROCESSING_STORE_…. The error entry is filed under the stage name in
  // both cases.
  it.each([
    ['COVER_PICTURE', 'store', 'createCoverPicture', 'ERROR_PROCESSING_STORE_COVER_PICTURE'],
    ['COVER_PICTURE', 'generate', 'createCoverPicture', 'ERROR_GENERATING_COVER_PICTURE'],
    ['STORY', 'generate', 'createStory', 'ERROR_GENERATING_STORY'],
    ['CHAPTERS_PICTURES', 'store', 'createChaptersPicture', 'ERROR_PROCESSING_STORE_CHAPTERS_PICTURE'],
  ])('%s at %s ends in %s with its error entry', async (stage, at, path, state) => {
    const id = path === 'createChaptersPicture' ? 't_p_three' : 't_p_check';
    await fault({ taleId: id, stage, at });
    await asAdmin(path, F(id));
    await runAll(id);
    expect(tale(id).status.state).toBe(state);
    expect(tale(id).errors[stage].message).toMatch(/injected/);
  });

  // Faults are bound to a tale id, so the same stage on another tale has to end normally.
  it('a fault for another tale leaves this one alone', async () => {
    await fault({ taleId: 't_p_three', stage: 'STORY', at: 'generate' });
    await asAdmin('createStory', F('t_p_check'));
    await runAll('t_p_check');
    expect(tale('t_p_check').status.state).toBe('REST');
  });
});

describe('delete', () => {
  it('cancels the job, removes the media and the lists, and tells the subscribers', async () => {
    const c = liveClient(liveUrl);
    await c.send({ type: 'auth', idToken: admin.idToken });
    await c.send({ type: 'subscribe', id: 'd', doc: 'tales/t_m_01' });
    // Waits for the first snapshot, so that the subscription is surely in place before the tale is
    // deleted.
    await c.next((f) => f.type === 'doc' && f.id === 'd');
    const img = tale('t_m_01').img.publicUrl as string;
    // The media key is the part of the address after '/o/', decoded. It is worked out now because
    // the tale that holds the address is about to disappear.
    const path = decodeURIComponent(new URL(img).pathname.split('/o/')[1]);
    expect(emu.media.get(path)).not.toBeNull();
    // Puts the tale into a second user's list, so the clean-up has to reach beyond a single user.
    emu.updateUserList('u_reader', 'favoritedTales', 't_m_01', true);
    await asAdmin('createAudio', F('t_m_01'));
    // Marks how many frames had arrived before the deletion. The search below starts there,
    // otherwise the first snapshot, which matches the same condition, would be taken for the news
    // of the deletion.
    const seen = c.frames.length;

    expect(await asAdmin('deleteTale', { data: { docId: 't_m_01' } })).toEqual({
      status: 200,
      body: { id: 't_m_01' },
    });

    expect(tale('t_m_01')).toBeNull();
    expect(emu.pipeline.hasJob('t_m_01')).toBe(false);
    expect(emu.media.get(path)).toBeNull();
    for (const uid of ['u_member', 'u_reader']) {
      const user: any = emu.store.get('users', uid);
      for (const list of ['favoritedTales', 'viewedTales', 'createdTales']) {
        expect(user[list] ?? []).not.toContain('t_m_01');
        // Each list has a counter beside it, and the two must agree after the removal. A missing
        // list counts as empty and a missing counter as 0.
        expect(user[`${list}Count`] ?? 0).toBe((user[list] ?? []).length);
      }
    }
    const gone = await c.next((f) => f.type === 'doc' && f.id === 'd', seen);
    expect(gone.snapshot.exists).toBe(false);
    c.close();
  });
});

/**
 * Builds the edit form of a stored tale. Flags the tale lacks are sent as false, and the chapters
 * keep their number and order because a differing count is refused. The chapter picture address is
 * deliberately foreign, so a test can see that it is not taken over. Overrides replace whole
 * fields: a test that changes one prompt must give both.
 */
function updateBody(t: any, o: Record<string, unknown> = {}) {
  const st = t.status ?? {};
  return {
    data: {
      uid: t.uid,
      title: 'Edited',
      status: {
        state: 'REST',
        isComplete: !!st.isComplete,
        isArchived: !!st.isArchived,
        hasStoryGenerated: !!st.hasStoryGenerated,
        hasTitleGenerated: !!st.hasTitleGenerated,
        hasPicturePromptGenerated: !!st.hasPicturePromptGenerated,
        hasPictureGenerated: !!st.hasPictureGenerated,
        hasChapterPicturesPromptGenerated: !!st.hasChapterPicturesPromptGenerated,
        hasChapterPicturesGenerated: !!st.hasChapterPicturesGenerated,
        hasAudioGenerated: !!st.hasAudioGenerated,
        hasVideoPortraitGenerated: !!st.hasVideoPortraitGenerated,
        hasVideoLandscapeGenerated: !!st.hasVideoLandscapeGenerated,
        hasPdfGenerated: !!st.hasPdfGenerated,
        hasTaleQuizzGenerated: !!st.hasTaleQuizzGenerated,
      },
      prompts: { coverPicture: null, chaptersPicture: null },
      chapters: (t.chapters ?? []).map((c: any, i: number) => ({
        number: c.number,
        title: c.title,
        content: `Chapter ${i + 1} edited`,
        imgUrl: 'https://evil.example/x.png',
      })),
      ...o,
    },
  };
}

describe('update', () => {
  it('writes the form fields and keeps the rest', async () => {
    const before = tale('t_m_01');
    const r = await asAdmin(
      'updateTale',
      updateBody(before, { prompts: { coverPicture: 'New cover', chaptersPicture: null } }),
    );
    expect(r).toEqual({ status: 200, body: { id: 't_m_01' } });
    const t = tale('t_m_01');
    expect(t.title).toBe('Edited');
    // The form does not carry isPublished, so the status has to be merged into the stored one;
    // replacing it would lose the flag.
    expect(t.status.isPublished).toBe(before.status.isPublished);
    expect(t.chapters[0].content).toBe('Chapter 1 edited');
    expect(t.chapters[0].img).toEqual(before.chapters[0].img);
    expect(t.prompts.coverPicture).toBe('New cover');
    // Null for a prompt means leave it as it is, while a given text replaces the stored one, as
    // with the cover prompt above.
    expect(t.prompts.chaptersPicture).toEqual(before.prompts.chaptersPicture);
    expect(t.prompts.story).toEqual(before.prompts.story);
    expect(t.audio).toEqual(before.audio);
  });

  // Here the empty list is stored as a value, unlike null, and the prompts object is created where
  // there was none.
  it('creates the prompts of a tale that had none', async () => {
    await asAdmin(
      'updateTale',
      updateBody(tale('t_p_noprompts'), { prompts: { coverPicture: 'A', chaptersPicture: [] } }),
    );
    expect(tale('t_p_noprompts').prompts).toEqual({ coverPicture: 'A', chaptersPicture: [] });
  });

  // The rows hold functions because the body depends on the stored tale, which can be read only
  // once the server runs.
  it.each([
    ['a chapter count mismatch', (t: any) => updateBody(t, { chapters: [] }), 'CHAPTER_COUNT_MISMATCH'],
    [
      'an unknown state',
      (t: any) => {
        const b = updateBody(t);
        (b.data.status as any).state = 'DANCING';
        return b;
      },
      'INVALID_PAYLOAD',
    ],
    ['an empty title', (t: any) => updateBody(t, { title: '' }), 'INVALID_PAYLOAD'],
  ])('refuses %s', async (_n, make, code) => {
    const before = tale('t_m_01');
    const r = await asAdmin('updateTale', make(before));
    expect(r.status).toBe(400);
    expect(r.body.code).toBe(code);
    expect(tale('t_m_01')).toEqual(before);
  });
});

it('records the edited notice for the author', async () => {
  await asAdmin('sendTaleEdited', { data: { taleId: 't_m_01' } });
  const out = (await s.get('/__test/outbox?kind=tale_edited')).body;
  expect(JSON.stringify(out)).toContain('"authorUid":"u_member"');
});

describe('a member', () => {
  // The bodies are well formed, so a 403 comes from the caller's role and not from a payload
  // check. Only updateTale needs the stored tale to build its body.
  const calls: [string, (t: any) => unknown][] = [
    ['createStory', () => F('t_m_01')],
    ['createStoryTitle', () => F('t_m_01')],
    ['createPicturePrompt', () => F('t_m_01')],
    ['createCoverPicture', () => F('t_m_01')],
    ['createChaptersPicturePrompt', () => F('t_m_01')],
    ['createChaptersPicture', () => F('t_m_01')],
    ['generateAndStoreChapterPicture', () => ({ data: { taleId: 't_m_01', chapterNumber: 1 } })],
    ['createAudio', () => F('t_m_01')],
    [
      'createVideo',
      () => ({
        data: { docId: 't_m_01', videoType: 'portrait', continueProcess: false, forceProcess: true },
      }),
    ],
    ['createTaleQuizz', () => F('t_m_01')],
    ['forceRestTale', () => ({ data: { taleId: 't_m_01' } })],
    [
      'checkIfStoryIsComplete',
      () => ({ data: { docId: 't_m_01', forceProcess: true, fromTaleGenerator: true } }),
    ],
    ['deleteTale', () => ({ data: { docId: 't_m_01' } })],
    ['sendTaleEdited', () => ({ data: { taleId: 't_m_01' } })],
    ['updateTale', (t) => updateBody(t)],
  ];
  it.each(calls)('gets 403 from %s, even on an own tale, and nothing changes', async (path, body) => {
    // Takes documents, jobs and outbox entries as one string. A write to any of them changes it,
    // including side effects on other documents that a look at this tale alone would miss. The
    // fixed row order keeps two dumps of the same documents equal.
    const dump = () =>
      JSON.stringify([
        emu.db.prepare('SELECT * FROM docs ORDER BY rowid').all(),
        emu.db.prepare('SELECT * FROM jobs').all(),
        emu.outboxEntries(),
      ]);
    const before = dump();
    const r = await s.post(fn(path), body(tale('t_m_01')), member.idToken, member.uid);
    expect(r.status).toBe(403);
    expect(dump()).toBe(before);
    expect(emu.pipeline.hasJob('t_m_01')).toBe(false);
  });
});
