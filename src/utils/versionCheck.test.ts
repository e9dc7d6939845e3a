/*
 * Checks the version comparison, where equal versions give true and a malformed one on either side
 * gives false.
 */
import { describe, expect, it } from 'vitest';
import { isNoticeVersionNewerThanInstalledVersion } from './versionCheck';

describe('isNoticeVersionNewerThanInstalledVersion', () => {
  // Parts compare as numbers: 1.10.0 beats 1.9.0 because 10 > 9, though as text '10' sorts before
  // '9'.
  it.each([
    ['1.1.6', '1.1.5', true],
    ['1.2.0', '1.1.5', true],
    ['2.0.0', '1.9.9', true],
    ['1.10.0', '1.9.0', true],
    ['1.1.5', '1.1.5', true],
    ['1.1.4', '1.1.5', false],
    ['1.0.9', '1.1.0', false],
    ['0.9.9', '1.0.0', false],
    ['1.2', '1.1.5', false],
    ['1.2.0.1', '1.1.5', false],
    ['1.2.x', '1.1.5', false],
    ['1.2.0', '1.1.5-beta', false],
    ['', '1.0.0', false],
    ['-1.0.0', '0.0.1', false],
  ])('%j against installed %j gives %s', (notice, installed, expected) => {
    expect(isNoticeVersionNewerThanInstalledVersion(notice, installed)).toBe(expected);
  });
});
