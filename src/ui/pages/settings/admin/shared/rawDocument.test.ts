/*
 * Checks rawDocumentView on whole documents: device tokens come out masked, and timestamps,
 * references and nested maps come out as plain JSON values.
 */
import { describe, expect, it } from 'vitest';
import { LiveTimestamp, refOf } from '../../../../../platform/live/types';
import { rawDocumentView } from './rawDocument';

describe('rawDocumentView', () => {
  it('masks push tokens, keeping only their last four characters', () => {
    const view = rawDocumentView({
      uid: 'u1',
      firebaseToken: 'abcdefghijklmnop',
      nativeToken: 'short',
    }) as Record<string, unknown>;
    // The 16-character token is over the limit of 8 and keeps "mnop"; "short" has 5, so none of it
    // is shown.
    expect(view).toEqual({ uid: 'u1', firebaseToken: '••••••mnop', nativeToken: '••••••' });
    expect(JSON.stringify(view)).not.toContain('abcdefgh');
  });

  it.each<[string, unknown, unknown]>([
    ['a live timestamp', new LiveTimestamp('2026-01-02T03:04:05.000Z'), '2026-01-02T03:04:05.000Z'],
    [
      'a timestamp with toDate',
      { toDate: () => new Date('2026-01-02T00:00:00Z') },
      '2026-01-02T00:00:00.000Z',
    ],
    ['a reference', refOf('users/u1'), 'users/u1'],
    ['a plain map', { a: [1, { b: null }] }, { a: [1, { b: null }] }],
  ])('shows %s as JSON text', (_what, value, expected) => {
    // Wrapping under "v" sends the value through the recursive step.
    expect(rawDocumentView({ v: value })).toEqual({ v: expected });
  });
});
