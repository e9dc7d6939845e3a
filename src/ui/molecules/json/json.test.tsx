/*
 * Checks how values of other kinds become JSON-like data, then how the tree colours and folds
 * them. The conversion is tested without rendering; the tree runs inside the app wrapper and is
 * read back through its data attributes and text.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { LiveTimestamp, refOf } from '../../../platform/live';
import { renderWithApp } from '../../testing';
import { jsonText, toJsonLike } from './jsonLike';
import { JSON_COLORS, JsonTreeView } from './JsonTreeView';

describe('toJsonLike', () => {
  // The class without a JSON form serialises to '{}', which `jsonText` passes over in favour of
  // `String(value)`.
  it.each<[string, unknown, unknown]>([
    ['a timestamp', new LiveTimestamp('2026-01-01T00:00:00.000Z'), '2026-01-01T00:00:00.000Z'],
    ['a date', new Date('2026-01-01T00:00:00.000Z'), '2026-01-01T00:00:00.000Z'],
    ['a reference', refOf('users/u1'), { path: 'users/u1', id: 'u1' }],
    ['a number JSON cannot hold', Number.NaN, 'NaN'],
    ['undefined', undefined, null],
    ['a class without JSON form', new (class Opaque {})(), '[object Object]'],
  ])('%s', (_name, value, expected) => {
    expect(toJsonLike(value)).toEqual(expected);
  });

  it('keeps nesting and survives a cycle', () => {
    const a: Record<string, unknown> = { n: 1, list: [true, null, 'x'] };
    // `a` is still in the `seen` set while its own entries are converted, so this entry becomes
    // the marker instead of recursing forever.
    a.self = a;
    expect(toJsonLike(a)).toEqual({ n: 1, list: [true, null, 'x'], self: '[circular]' });
  });

  it('jsonText never throws', () => {
    // `JSON.stringify` throws on a BigInt, which sends `jsonText` to its plain text form.
    const big = { toJSON: () => BigInt(1) };
    expect(typeof jsonText(big)).toBe('string');
  });
});

describe('JsonTreeView', () => {
  it('colours each kind and folds a branch', () => {
    renderWithApp(<JsonTreeView data={{ a: null, b: true, c: 3, d: 'x', e: { f: 1 } }} />);
    const colour = (kind: string) =>
      (document.querySelector(`[data-kind="${kind}"]`) as HTMLElement).style.color;
    expect(colour('null')).toBe(hex(JSON_COLORS.null));
    expect(colour('boolean')).toBe(hex(JSON_COLORS.boolean));
    expect(colour('number')).toBe(hex(JSON_COLORS.number));
    expect(colour('string')).toBe(hex(JSON_COLORS.string));
    const branch = document.querySelector('[data-json-key="e"] button') as HTMLButtonElement;
    expect(branch.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(branch);
    expect(branch.getAttribute('aria-expanded')).toBe('false');
    // The 1 counts the entries of `e`; while the branch is open its brackets stand apart, so this
    // text cannot come from the value of `f`.
    expect(screen.getByTestId('json_tree').textContent).toContain('{ 1 }');
  });
});

/**
 * A `const` may stand below its use here, since the test bodies run after the whole module has
 * been evaluated.
 */
const hex = (c: string) => c;
