/*
 * Checks the pure functions behind the notice forms: validation, the extras editor and the
 * building of the edited notice. Extras are handled as ordered pairs rather than as an object, and
 * several cases exist to show that order, keys and values survive each operation.
 */
import { describe, expect, it } from 'vitest';
import { Notice } from '../../../../../models/Notice';
import { noticeExtraEntries } from '../../../../../api/notices/noticePayload';
import { addExtra, editedNotice, removeExtra, setExtra, validateNotice } from './noticeForm';

describe('validateNotice', () => {
  // The last row has a line break as its description: it is trimmed away like spaces, so both
  // errors come back together.
  it.each([
    ['both filled', 'Titre', 'Texte', {}],
    ['no title', '', 'Texte', { title: 'notice.form.errors.missing_title' }],
    ['blanks for a title', '   ', 'Texte', { title: 'notice.form.errors.missing_title' }],
    ['no description', 'Titre', '', { description: 'notice.form.errors.missing_description' }],
    [
      'nothing',
      '',
      '\n',
      { title: 'notice.form.errors.missing_title', description: 'notice.form.errors.missing_description' },
    ],
  ])('%s', (_what, title, description, errors) => {
    expect(validateNotice({ title, description })).toEqual(errors);
  });
});

describe('the extras editor', () => {
  // The order matters: an object with these keys would list 2 before b, the pairs keep b first.
  const start: [string, string][] = [
    ['b', 'x'],
    ['2', 'deux'],
  ];

  // Assigned on a plain object, "__proto__" would set the prototype instead of adding an entry; as
  // a pair it is a key like the others.
  it.each<[string, string, string, [string, string][] | null]>([
    ['appends a new key last, also an integer-like one', '1', 'un', [...start, ['1', 'un']]],
    ['keeps "__proto__" as an ordinary key', '__proto__', 'p', [...start, ['__proto__', 'p']]],
    [
      'replaces an existing key in its place',
      'b',
      'y',
      [
        ['b', 'y'],
        ['2', 'deux'],
      ],
    ],
    ['adds nothing without a key', '', 'v', null],
    ['adds nothing without a value', 'k', '', null],
  ])('%s', (_what, key, value, expected) => {
    expect(addExtra(start, key, value)).toEqual(expected);
  });

  it('deleting an entry leaves the others with their own values', () => {
    // The change and the removal both go by key, so the result does not depend on positions
    // shifting after a deletion.
    const edited = setExtra(start, 'b', 'changed');
    expect(removeExtra(edited, 'b')).toEqual([['2', 'deux']]);
    expect(removeExtra(setExtra(start, '2', 'new'), 'b')).toEqual([['2', 'new']]);
  });

  it('values that are not texts are edited as their JSON text', () => {
    const n = new Notice({
      uid: 'n',
      title: 't',
      description: 'd',
      isPublished: false,
      severity: 'INFO',
      extra: { version: '1.2.3', count: 3, flags: { a: true }, none: null },
    });
    // A text is taken as it is, without quotes; the number, the object and null become the text
    // JSON gives them.
    expect(noticeExtraEntries(n)).toEqual([
      ['version', '1.2.3'],
      ['count', '3'],
      ['flags', '{"a":true}'],
      ['none', 'null'],
    ]);
  });

  it('the edited notice keeps its uid and creation date', () => {
    const created = new Date('2026-01-02T03:04:05Z');
    const n = new Notice({
      uid: 'n1',
      title: 't',
      description: 'd',
      isPublished: false,
      severity: 'INFO',
      createdAt: created,
    });
    // The pairs become an object in the notice: [['a', '1']] ends as { a: '1' }.
    const e = editedNotice(n, { title: 'T', description: 'D', severity: 'ERROR', isPublished: true }, [
      ['a', '1'],
    ]);
    expect(e).toMatchObject({
      uid: 'n1',
      createdAt: created,
      title: 'T',
      severity: 'ERROR',
      extra: { a: '1' },
    });
  });
});
