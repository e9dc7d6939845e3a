// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- test answers are read as loose JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, fn, MEMBER, startTestServer, type TestServer } from './testing';
import type { Emulator } from './emulator';

let s: TestServer;
let emu: Emulator;
let admin: { uid: string; idToken: string };
let member: { uid: string; idToken: string };

// One server and two sign-ins serve all the tests here. The tokens are used again after each
// reset, so the tests depend on a reset leaving them valid.
beforeAll(async () => {
  s = await startTestServer({ pipelineMode: 'manual' });
  // The tests read stored notices through the emulator itself, because fields such as `_recipient`
  // do not appear in the answers to users.
  emu = (s.app as any).emulator as Emulator;
  admin = await s.signIn(ADMIN.email, ADMIN.password);
  member = await s.signIn(MEMBER.email, MEMBER.password);
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
});

/**
 * A complete, valid payload. Each case overrides what it needs, so a refusal can be traced to that
 * one field.
 */
const fields = (o: Record<string, unknown> = {}) => ({
  title: 'Maintenance',
  description: 'Ce soir',
  isPublished: true,
  severity: 'WARNING',
  extra: {},
  ...o,
});
/**
 * Acts as the administrator unless told otherwise; the permission test passes the member instead.
 */
const create = (o: Record<string, unknown> = {}, who = admin) =>
  s.post(fn('createNotice'), { data: fields(o) }, who.idToken, who.uid);
const update = (uid: string, o: Record<string, unknown> = {}) =>
  s.post(fn('updateNotice'), { data: { uid, ...fields(o) } }, admin.idToken, admin.uid);
/**
 * Reads as the member, so it shows what an ordinary user receives and not what is stored.
 */
const myNotices = async () =>
  (await s.get(fn('getMyNotices', '?limit=20&offset=0'), member.idToken, member.uid)).body.data as any[];

describe('notice create', () => {
  it('stores a public notice with both dates and answers its id', async () => {
    const r = await create();
    expect(r.status).toBe(200);
    const stored = emu.store.get('notices', r.body.id)!;
    expect(stored).toMatchObject({ uid: r.body.id, title: 'Maintenance', severity: 'WARNING' });
    expect(stored.createdAt).toBe(stored.updatedAt);
    // A notice without a recipient is the public kind.
    expect(stored._recipient).toBeUndefined();
  });

  it.each([
    ['an empty title', { title: '' }],
    ['an unknown severity', { severity: 'info' }],
    ['a publish flag that is no boolean', { isPublished: 'true' }],
    ['extras that are no object', { extra: [] }],
    ['an extra value that is no text', { extra: { version: 3 } }],
  ])('refuses %s', async (_what, o) => {
    expect(await create(o)).toMatchObject({ status: 400, body: { code: 'INVALID_PAYLOAD' } });
  });

  it('is for administrators only', async () => {
    expect((await create({}, member)).status).toBe(403);
  });
});

describe('notice update', () => {
  it('keeps the recipient and the creation date and replaces the extras whole', async () => {
    const id = (await create({ extra: { url: '/home', title: 'Voir' } })).body.id as string;
    // The recipient is set through a test route, since the create payload used here has no field
    // for it.
    await s.app.inject({
      method: 'POST',
      url: `/__test/notices/${id}/recipient`,
      payload: { uid: member.uid },
    });
    const before = emu.store.get('notices', id)!;
    // Establishes that the member already sees the notice, so that the same lookup after the
    // update proves it stayed theirs.
    expect((await myNotices()).map((n) => n.uid)).toContain(id);

    const r = await update(id, { title: 'Changé', extra: { version: '2.0.0' } });
    expect(r).toEqual({ status: 200, body: { id } });
    const after = emu.store.get('notices', id)!;
    expect(after).toMatchObject({
      title: 'Changé',
      createdAt: before.createdAt,
      _recipient: member.uid,
      extra: { version: '2.0.0' },
    });
    const mine = await myNotices();
    expect(mine.find((n) => n.uid === id)).toMatchObject({ title: 'Changé' });
    // The recipient is internal and must not leak into the member's list.
    expect(mine[0]).not.toHaveProperty('_recipient');
  });

  // A well-formed id that matches nothing and an id of the wrong form are told apart by their
  // status.
  it.each([
    ['an unknown notice', 'nt_nobody', 404],
    ['a malformed id', '../x', 400],
  ])('answers %s with %i', async (_what, uid, status) => {
    expect((await update(uid)).status).toBe(status);
  });
});
