/*
 * Checks the create and update notice actions against a fake backend that returns a prepared
 * answer and records what was sent. The first group compares the request bodies; the second runs
 * both actions through the same answers, with the one difference, how a 201 is judged, given as a
 * parameter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeBackend } from '../testing/fakeBackend';
import { Notice } from '../../models/Notice';
import { CreateNoticeAPI } from './CreateNoticeAPI';
import { UpdateNoticeAPI } from './UpdateNoticeAPI';

const ENV = { CREATE_NOTICE_API_ENDPOINT: 'createNotice', UPDATE_NOTICE_API_ENDPOINT: 'updateNotice' };
/**
 * The quotes and the line break exercise JSON escaping, and the non-empty extra shows that create
 * really drops it.
 */
const notice = new Notice({
  uid: 'nt_1',
  title: 'Maintenance "ce soir"',
  description: 'Ligne 1\nLigne 2',
  isPublished: true,
  severity: 'APP_VERSION',
  extra: { url: '/home' },
});

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend(ENV);
});
afterEach(() => backend.reset());

describe('the bodies', () => {
  it('create sends no uid and no extras', async () => {
    backend.answer({ status: 200, body: '{"id":"nt_9"}' });
    await new CreateNoticeAPI().process(notice, 'u1');
    expect(JSON.parse(backend.sent[0].body!)).toEqual({
      data: {
        title: 'Maintenance "ce soir"',
        description: 'Ligne 1\nLigne 2',
        isPublished: true,
        severity: 'APP_VERSION',
        extra: {},
      },
    });
  });

  it('update puts the uid first and keeps the extras in the order given, "__proto__" and numbers too', async () => {
    backend.answer({ status: 200, body: '{"id":"nt_1"}' });
    // Given as pairs because a plain object could not keep this order: JavaScript lists
    // integer-like keys first, so it would yield 1, 2, b, and assigning "__proto__" would not add
    // an ordinary key.
    const extra: [string, string][] = [
      ['b', 'x'],
      ['2', 'deux'],
      ['__proto__', 'p'],
      ['1', 'un'],
    ];
    await new UpdateNoticeAPI().process(notice, 'u1', extra);
    // Compares the raw text, since parsing it would lose the order of the extras.
    expect(backend.sent[0].body).toBe(
      '{"data":{"uid":"nt_1","title":"Maintenance \\"ce soir\\"","description":"Ligne 1\\nLigne 2",' +
        '"isPublished":true,"severity":"APP_VERSION","extra":{"b":"x","2":"deux","__proto__":"p","1":"un"}}}',
    );
  });
});

// The last column tells whether a 201 counts as saved: yes for create, no for update.
describe.each<[string, () => Promise<{ error?: string }>, boolean]>([
  ['create', () => new CreateNoticeAPI().process(notice, 'u1'), true],
  ['update', () => new UpdateNoticeAPI().process(notice, 'u1'), false],
])('%s answers', (_name, send, createdCounts) => {
  it('200 is a success', async () => {
    backend.answer({ status: 200, body: '{"id":"nt_1"}' });
    expect((await send()).error).toBeUndefined();
  });

  it('201 depends on the action', async () => {
    backend.answer({ status: 201, body: '{"id":"nt_1"}' });
    expect((await send()).error).toBe(createdCounts ? undefined : 'common.error.generic');
  });

  // Covers a refusal, two malformed 200 answers and no answer at all; each must resolve with the
  // key rather than reject.
  it.each<[string, { status: number; body?: string } | 'network-down']>([
    ['403', { status: 403, body: '{"code":"FORBIDDEN"}' }],
    ['a numeric id', { status: 200, body: '{"id":5}' }],
    ['a body that is no object', { status: 200, body: '[1]' }],
    ['no network', 'network-down'],
  ])('%s is the generic error', async (_label, answer) => {
    backend.answer(answer);
    expect((await send()).error).toBe('common.error.generic');
  });
});
