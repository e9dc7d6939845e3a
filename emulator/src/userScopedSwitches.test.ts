// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fn, MEMBER, READER, startTestServer, type TestServer } from './testing';

// Browser tests run side by side on one emulator: a switch one of them flips for its own account must
// leave the others' requests and tales alone.
let s: TestServer;
let member: { uid: string; idToken: string };
let reader: { uid: string; idToken: string };

beforeAll(async () => {
  // The short stage time lets tales finish well inside the polls' five seconds.
  s = await startTestServer({ pipelineMode: 'auto', stageMs: 5 });
  member = await s.signIn(MEMBER.email, MEMBER.password);
  reader = await s.signIn(READER.email, READER.password);
});
afterAll(() => s.close());
// Clears what the previous test left behind. In the "another user" case the member's one-shot
// fault is never spent, and it would otherwise hit the member's next tale. The tokens from
// beforeAll are used again after every reset.
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
});

const testRoute = (url: string, payload: Record<string, unknown>) =>
  s.app.inject({ method: 'POST', url, payload });
const answers = [
  { name: 'hero', value: 'Lina' },
  { name: 'place', value: 'the sea' },
  { name: 'friend', value: 'Hibou' },
];
const create = (who: { uid: string; idToken: string }) =>
  s.post(
    fn('createNewTale'),
    { data: { themeId: 'th_forest', answers, publishOnCommunity: true, audience: 'CHILD_OLDER_THAN_9' } },
    who.idToken,
    who.uid,
  );
/**
 * The strict comparison turns an answer without a status into false, so a poll keeps trying.
 */
const isComplete = async (who: { uid: string; idToken: string }, taleId: string) =>
  (await s.get(fn('getTale', `?taleId=${taleId}`), who.idToken, who.uid)).body.status?.isComplete === true;

describe('switches scoped to one user', () => {
  // The users are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has signed anyone in.
  it.each([
    ['the user it names', () => member, 500],
    ['another user', () => reader, 200],
  ])('a fault for the member meets %s with %s', async (_label, who, status) => {
    await testRoute('/__test/fault', {
      endpoint: 'CREATE_NEW_TALE_API_ENDPOINT',
      status: 500,
      times: 1,
      uid: member.uid,
    });
    expect((await create(who())).status).toBe(status);
  });

  it('a manual pipeline for one user holds only that user’s tales', async () => {
    await testRoute('/__test/pipeline', { mode: 'manual', uid: member.uid });
    const held = (await create(member)).body.id as string;
    const free = (await create(reader)).body.id as string;
    // The member's tale was created first, so once the reader's is complete the pipeline has had
    // time to run, and the unfinished member's tale below shows the hold rather than a slow start.
    await expect.poll(() => isComplete(reader, free), { timeout: 5_000 }).toBe(true);
    expect(await isComplete(member, held)).toBe(false);
    // Switching back to auto must also finish the tale already held, not just later ones.
    await testRoute('/__test/pipeline', { mode: 'auto', uid: member.uid });
    await expect.poll(() => isComplete(member, held), { timeout: 5_000 }).toBe(true);
  });

  it('refuses a uid that is no id', async () => {
    const r = await testRoute('/__test/pipeline', { mode: 'manual', uid: '../x' });
    expect(r.statusCode).toBe(400);
  });
});
