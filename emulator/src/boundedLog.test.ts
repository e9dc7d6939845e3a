/*
 * Pushes numbered entries of given sizes into a small log and checks which numbers remain, for
 * both limits and after a clear.
 */
import { describe, expect, it } from 'vitest';
import { BoundedLog } from './boundedLog';

describe('a bounded log', () => {
  // With a limit of 25 bytes, the third 10-byte entry makes 30 and pushes out the first. An entry
  // of 40 stays although it exceeds the limit alone, because the newest is never dropped.
  it.each([
    ['the entry count', 3, 1000, [10, 10, 10, 10, 10], [2, 3, 4]],
    ['the byte size', 10, 25, [10, 10, 10, 10], [2, 3]],
    ['the byte size, but for the newest entry', 10, 25, [10, 40], [1]],
  ])('drops its oldest entries past %s', (_bound, maxEntries, maxBytes, sizes, kept) => {
    const log = new BoundedLog<number>(maxEntries, maxBytes);
    sizes.forEach((size, i) => log.push(i, size));
    expect(log.entries).toEqual(kept);
  });

  it('starts again from nothing once cleared', () => {
    const log = new BoundedLog<number>(10, 25);
    [0, 1].forEach((i) => log.push(i, 10));
    // If the byte total outlived the clear, it would stand at 20, reach 40 after the two pushes
    // below, and entry 2 would be dropped.
    log.clear();
    [2, 3].forEach((i) => log.push(i, 10));
    expect(log.entries).toEqual([2, 3]);
  });
});
