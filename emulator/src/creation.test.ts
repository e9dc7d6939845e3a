// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, fn, MEMBER, READER, startTestServer, type TestServer } from './testing';

/**
 * These are filled in by beforeAll, so the helpers below may read them only while a test runs, not
 * while the module loads.
 */
let s: TestServer;
let member: { uid: string; idToken: string };
let admin: { uid: string; idToken: string };

beforeAll(async () => {
  // In manual mode no stage advances by itself, so each test decides with `step` how far a tale
  // gets. The reset before each test sets the configured mode again, which keeps it manual for the
  // whole run.
  s = await startTestServer({ pipelineMode: 'manual' });
  member = await s.signIn(MEMBER.email, MEMBER.password);
  admin = await s.signIn(ADMIN.email, ADMIN.password);
});
afterAll(() => s.close());
// Every test starts from the seeded records, with running jobs cancelled and the outbox emptied.
// The signed-in tokens are taken once and must go on working after this reset.
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
});

/**
 * `extra` is spread last, so it replaces a valid field: `forest(good, { themeId: 5 })` sends a
 * number as the theme id and leaves the rest correct. A refusal can then come only from the field
 * under test.
 */
const forest = (answers: { name: string; value: string }[], extra: Record<string, unknown> = {}) => ({
  data: { themeId: 'th_forest', answers, publishOnCommunity: true, audience: 'CHILD_OLDER_THAN_9', ...extra },
});
const good = [
  { name: 'hero', value: 'Lina' },
  { name: 'place', value: 'the sea' },
  { name: 'friend', value: 'Hibou' },
];
/**
 * The defaults are evaluated at each call, when `member` has been set by beforeAll.
 */
const create = (body: unknown, token = member.idToken, uid: string | undefined = member.uid) =>
  s.post(fn('createNewTale'), body, token, uid);
const tale = async (id: string) =>
  (await s.get(fn('getTale', `?taleId=${id}`), member.idToken, member.uid)).body;
/**
 * One call asks for a single pipeline write. The answer's `written` turns false when nothing was
 * left to do, which is what ends the loops below.
 */
const step = async (taleId: string) =>
  (await s.app.inject({ method: 'POST', url: '/__test/pipeline/step', payload: { taleId } })).json();

// The codes need care. An answer left out or sent twice gives UNKNOWN_ANSWER, while one sent as an
// empty string gives MISSING_ANSWER. A pre-generated theme is refused here although it exists,
// because it has its own endpoint.
describe('creation checks, in order', () => {
  it.each([
    ['a theme id that is no text', forest(good, { themeId: 5 }), 400, 'INVALID_PAYLOAD'],
    ['answers that are no list', forest(good, { answers: 'Lina' }), 400, 'INVALID_PAYLOAD'],
    [
      'a publish flag that is no boolean',
      forest(good, { publishOnCommunity: 'yes' }),
      400,
      'INVALID_PAYLOAD',
    ],
    ['an unknown audience', forest(good, { audience: 'ALL_PUBLIC' }), 400, 'INVALID_PAYLOAD'],
    ['a malformed theme id', forest(good, { themeId: '../th_forest' }), 400, 'INVALID_ID'],
    ['an unknown theme', forest(good, { themeId: 'th_nowhere' }), 404, 'THEME_NOT_FOUND'],
    ['an unpublished theme', forest(good, { themeId: 'th_draft' }), 404, 'THEME_NOT_FOUND'],
    [
      'a pre-generated theme',
      forest([{ name: 'crew', value: 'les robots' }], { themeId: 'th_pirates' }),
      400,
      'THEME_TYPE_MISMATCH',
    ],
    ['a missing answer', forest(good.slice(0, 2)), 400, 'UNKNOWN_ANSWER'],
    ['a repeated answer', forest([...good, good[0]]), 400, 'UNKNOWN_ANSWER'],
    ['an empty answer', forest([{ name: 'hero', value: '' }, good[1], good[2]]), 400, 'MISSING_ANSWER'],
    [
      'a long answer',
      forest([{ name: 'hero', value: 'x'.repeat(201) }, good[1], good[2]]),
      400,
      'ANSWER_TOO_LONG',
    ],
    [
      'a value that is no choice',
      forest([good[0], { name: 'place', value: 'the moon' }, good[2]]),
      400,
      'UNKNOWN_ANSWER',
    ],
  ])('%s', async (_name, body, status, code) => {
    // The count is taken before and after the request, because an error status alone would not
    // show that a refused creation stored no tale.
    const before = (
      await s.get(
        fn('getUserTales', `?&audience=&userId=u_member&limit=8&offset=0`),
        member.idToken,
        member.uid,
      )
    ).body.totalCount;
    const r = await create(body);
    expect(r.status).toBe(status);
    expect(r.body.code).toBe(code);
    const after = (
      await s.get(
        fn('getUserTales', `?&audience=&userId=u_member&limit=8&offset=0`),
        member.idToken,
        member.uid,
      )
    ).body.totalCount;
    expect(after).toBe(before);
  });

  // Three spaces pass while an empty string is refused with MISSING_ANSWER, so the check must not
  // trim the value first.
  it('accepts blanks-only answers, as the form does', async () => {
    const r = await create(forest([{ name: 'hero', value: '   ' }, good[1], good[2]]));
    expect(r.status).toBe(200);
  });

  it('answers 429 once the caller has the maximum of tales running', async () => {
    // The five tales stay unfinished because nobody steps the pipeline, so all of them still count
    // when the sixth request arrives.
    for (let i = 0; i < 5; i++) expect((await create(forest(good))).status).toBe(200);
    const r = await create(forest(good));
    expect(r).toEqual({ status: 429, body: expect.objectContaining({ code: 'TOO_MANY_TALES_IN_CREATION' }) });
  });
});

describe('the pipeline of a full-AI tale', () => {
  it('walks the classic chain write by write until complete', async () => {
    const { body } = await create(forest(good));
    const id = body.id as string;
    // Creation only stores the tale and queues its work. Before the first step there is a state
    // but no chapter.
    expect(await tale(id)).toMatchObject({
      status: { state: 'INITIAL_CREATION', isComplete: false },
      chapters: [],
    });
    const states: string[] = [];
    // The state is read after each write and the loop leaves before recording when nothing was
    // written, so `states` holds exactly one entry per write.
    for (;;) {
      const r = await step(id);
      if (!r.written) break;
      states.push((await tale(id)).status.state);
    }
    // REST stands twice because two separate writes leave the tale in that state. Merging repeated
    // states would hide a write that was added or lost.
    expect(states).toEqual([
      'GENERATING_STORY',
      'GENERATING_STORY_TITLE',
      'GENERATING_COVER_PICTURE_PROMPT',
      'GENERATING_COVER_PICTURE',
      'PROCESSING_STORE_COVER_PICTURE',
      'REST',
      'REST',
    ]);
    const done = await tale(id);
    expect(done.status).toMatchObject({
      isComplete: true,
      hasStoryGenerated: true,
      hasTitleGenerated: true,
      hasPictureGenerated: true,
    });
    // The title carries the hero and place answers, which shows that the values sent reach the
    // generated text.
    expect(done.title).toBe('Lina et the sea');
    expect(done.chapters).toHaveLength(3);
    expect(done.chapters[0].content).toContain('Lina');
    expect(done.prompts.coverPicture).not.toBe('');
    // The address holds the object path as one encoded segment, so `tales/<id>/cover.png` appears
    // as `tales%2F<id>%2Fcover.png`.
    expect(done.img.publicUrl).toContain(encodeURIComponent(`tales/${id}/cover.png`));
    const mine = await s.get(fn('getMyTales', '?&audience=&limit=20&offset=0'), member.idToken, member.uid);
    expect(mine.body.data[0].uid).toBe(id);
    const ready = (await s.app.inject({ method: 'GET', url: '/__test/outbox?kind=tale_ready' })).json();
    // The array must match in full, so a second notice for the same tale would fail here, even
    // though the tale is written twice in REST.
    expect(ready.entries).toEqual([expect.objectContaining({ taleId: id, authorUid: 'u_member' })]);
  });

  it('stops at an injected fault with the error state and entry', async () => {
    const { body } = await create(forest(good));
    // The fault has to be registered before the first step. It hits the storing part of the cover
    // stage, so the error state is the name of that state with ERROR_ in front.
    await s.app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { taleId: body.id, stage: 'COVER_PICTURE', at: 'store' },
    });
    // The loop ends only if the failed tale stops producing writes, so it also checks that the
    // error ends the run.
    while ((await step(body.id)).written);
    const t = await s.app.inject({
      method: 'GET',
      url: `/functions/getTale/?taleId=${body.id}`,
      headers: { authorization: `Bearer ${member.idToken}` },
    });
    expect(t.json().status).toMatchObject({
      state: 'ERROR_PROCESSING_STORE_COVER_PICTURE',
      isComplete: false,
      hasPictureGenerated: false,
    });
  });
});

describe('pre-generated and lightning requests', () => {
  const pre = (themeId: string, name: string, value: string) => ({
    data: {
      themeId,
      answers: [{ name, value }],
      publishOnCommunity: false,
      audience: 'CHILD_YOUNGER_THAN_8',
    },
  });
  // Same envelope as `create`, but sent to the endpoint for themes whose tales exist beforehand.
  const send = (body: unknown) => s.post(fn('createPreGeneratedTale'), body, member.idToken, member.uid);

  it('copies a matching original, complete, for the caller', async () => {
    const r = await send(pre('th_pirates', 'crew', 'les perroquets'));
    expect(r.body).toEqual({ id: expect.any(String), alreadyCreated: true });
    const copy = await tale(r.body.id);
    expect(copy).toMatchObject({ userId: 'u_member', status: { isComplete: true, isPublished: false } });
    // Asking again with the same answer must return the first copy's id rather than make a second
    // copy.
    const again = await send(pre('th_pirates', 'crew', 'les perroquets'));
    expect(again.body).toEqual({ id: r.body.id, alreadyCreated: true });
  });

  it.each([
    ['deleted', (o: string) => s.post(fn('deleteTale'), { data: { docId: o } }, admin.idToken, admin.uid)],
    [
      'given a new cover',
      async (o: string) => {
        const opts = {
          continueProcess: false,
          forceProcess: true,
          fullProcess: false,
          fromTaleGenerator: false,
        };
        await s.post(
          fn('createCoverPicture'),
          { data: { docId: o, provider: 'AZURE', ...opts } },
          admin.idToken,
          admin.uid,
        );
        // The order only queues the work in manual mode. Without draining it the original would
        // still have its old cover, and the comparison below would prove nothing.
        while ((await step(o)).written);
      },
    ],
  ])('keeps the media of a copy whose original is %s', async (_what, touch) => {
    const r = await send(pre('th_pirates', 'crew', 'les perroquets'));
    const copy = await tale(r.body.id);
    const cover = String(copy.img.publicUrl);
    // The copy's picture lies under the copy's own id, not under the original's. That separate
    // object is what lets it outlive changes to the original.
    expect(decodeURIComponent(cover)).toContain(`/o/tales/${String(r.body.id)}/cover.png?`);
    // The host is dropped because the request is injected into the app without a network. The
    // query string stays, as it is part of the stored address.
    const download = (u: string) =>
      s.app.inject({ method: 'GET', url: new URL(u).pathname + new URL(u).search });
    const before = await download(cover);
    expect(before.statusCode).toBe(200);
    await touch('t_o_pirates_parrots');
    const after = await download(cover);
    expect(after.statusCode).toBe(200);
    // The bytes are compared as well as the status, since a replaced picture would also answer
    // 200.
    expect(after.rawPayload.equals(before.rawPayload)).toBe(true);
    expect((await tale(r.body.id)).img.publicUrl).toBe(cover);
  });

  // The theme is the same as in the copy test and only the answer differs. With no original for
  // it, a fresh tale starts in INITIAL_CREATION and `alreadyCreated` is false.
  it('runs the pipeline when no original matches', async () => {
    const r = await send(pre('th_pirates', 'crew', 'les robots'));
    expect(r.body).toEqual({ id: expect.any(String), alreadyCreated: false });
    expect((await tale(r.body.id)).status.state).toBe('INITIAL_CREATION');
  });

  it('answers any original of a lightning theme', async () => {
    const r = await send(pre('th_lightning', 'animal', 'The fox'));
    expect(r.body.alreadyCreated).toBe(true);
    expect((await tale(r.body.id)).status.isComplete).toBe(true);
  });

  // The reverse of the mismatch case in the creation checks: each endpoint refuses the other's
  // kind of theme.
  it('refuses a full-AI theme', async () => {
    const r = await send(pre('th_forest', 'hero', 'Lina'));
    expect(r.body.code).toBe('THEME_TYPE_MISMATCH');
  });
});

describe('tale actions', () => {
  it('favourites once, keeps both sides in step, and reverses', async () => {
    // The second round repeats the same request. It must succeed with the same answer and still
    // leave a single entry for the user in the tale's list.
    for (let i = 0; i < 2; i++)
      expect(
        (await s.post(fn('favoriteTale'), { data: { taleId: 't_c_10' } }, member.idToken, member.uid)).body,
      ).toEqual({ id: 't_c_10' });
    let t = await tale('t_c_10');
    expect(t.social.favorites.filter((u: string) => u === 'u_member')).toHaveLength(1);
    const user = (await s.get(fn('getUser'), member.idToken)).body;
    expect(user.favoritedTales).toContain('t_c_10');
    // The count is stored beside the list, not computed on reading, so the two could drift apart
    // if a write changed only one.
    expect(user.favoritedTalesCount).toBe(user.favoritedTales.length);
    await s.post(fn('unfavoriteTale'), { data: { taleId: 't_c_10' } }, member.idToken, member.uid);
    t = await tale('t_c_10');
    expect(t.social.favorites).not.toContain('u_member');
  });

  it('archives own tales only', async () => {
    const reader = await s.signIn(READER.email, READER.password);
    // The refused attempt comes first, while the tale is still unarchived. The owner's identical
    // request then succeeds, so the 403 is due to the caller and not to the tale.
    expect(
      (await s.post(fn('archiveTale'), { data: { taleId: 't_c_01' } }, member.idToken, member.uid)).status,
    ).toBe(403);
    expect(
      (await s.post(fn('archiveTale'), { data: { taleId: 't_c_01' } }, reader.idToken, reader.uid)).status,
    ).toBe(200);
    expect((await tale('t_c_01')).status.isArchived).toBe(true);
  });

  it('refuses an order while a stage runs', async () => {
    const r1 = await s.post(fn('createNewAudio'), { data: { taleId: 't_m_04' } }, member.idToken, member.uid);
    expect(r1.status).toBe(200);
    // One step puts the ordered stage into its running state, and manual mode holds it there, so
    // the second order surely meets a busy tale.
    await step('t_m_04');
    const r2 = await s.post(fn('createNewAudio'), { data: { taleId: 't_m_04' } }, member.idToken, member.uid);
    expect(r2).toEqual({ status: 409, body: expect.objectContaining({ code: 'TALE_BUSY' }) });
  });

  // As with answers, a message of blanks is accepted and an empty one is refused. The second %s in
  // the title is the endpoint's name.
  it.each([
    ['a report', 'sendUserReportMessage', { message: 'Bravo', reportType: 'idea_to_share' }, 200],
    ['a report of blanks', 'sendUserReportMessage', { message: '   ', reportType: 'report_bug' }, 200],
    ['a report of an unknown kind', 'sendUserReportMessage', { message: 'x', reportType: 'spam' }, 400],
    ['an empty report', 'sendUserReportMessage', { message: '', reportType: 'report_bug' }, 400],
    ['a language and country', 'updateUserLanguageOrCountry', { language: 'de', country: 'de-AT' }, 200],
    ['a malformed language', 'updateUserLanguageOrCountry', { language: 'German', country: 'de' }, 400],
    ['an empty push token', 'updateUserFirebaseToken', { firebaseToken: '' }, 400],
    ['a native push token', 'updateUserNativeToken', { nativeToken: 'native-1' }, 200],
  ])('answers %s with %s', async (_name, segment, data, status) => {
    expect((await s.post(fn(segment), { data }, member.idToken, member.uid)).status).toBe(status);
  });

  it('keeps the language and country sent', async () => {
    await s.post(
      fn('updateUserLanguageOrCountry'),
      { data: { language: 'de', country: 'de-AT' } },
      member.idToken,
      member.uid,
    );
    // The country comes back as the full `de-AT` that was sent, not shortened to its region part.
    expect((await s.get(fn('getUser'), member.idToken)).body).toMatchObject({
      language: 'de',
      country: 'de-AT',
    });
  });
});
