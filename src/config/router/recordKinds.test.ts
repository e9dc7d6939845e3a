/*
 * Checks each record kind against every listed class, so that a kind accepts its own class and
 * refuses the others and plain copies.
 */
import { describe, expect, it } from 'vitest';
import { Notice } from '../../models/Notice';
import { Serie } from '../../models/Serie';
import { Tale } from '../../models/Tale';
import { TaleTheme } from '../../models/TaleTheme';
import { User } from '../../models/User';
import { isRecordOf, type RecordKind } from './recordKinds';

/**
 * The constructor type takes a class whatever its parameters, since none is ever called here.
 */
const KINDS: [RecordKind, abstract new (...args: never[]) => object][] = [
  ['Tale', Tale],
  ['TaleTheme', TaleTheme],
  ['Serie', Serie],
  ['User', User],
  ['Notice', Notice],
];

describe('isRecordOf', () => {
  it.each(KINDS)('knows a %s by its class, and no other kind by it', (kind, cls) => {
    // Gives an object the class's prototype without running its constructor, so no field values
    // are needed.
    const record: unknown = Object.create(cls.prototype);
    expect(isRecordOf(record, kind)).toBe(true);
    // This would fail if one record class came to extend another.
    for (const [other] of KINDS) if (other !== kind) expect(isRecordOf(record, other)).toBe(false);
    // Spreading copies the fields but not the prototype, so the copy no longer counts as a record.
    expect(isRecordOf({ ...(record as object) }, kind)).toBe(false);
  });
});
