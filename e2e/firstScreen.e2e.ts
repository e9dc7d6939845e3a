// The size of what the first screen loads, read from the build the other browser tests run against.
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import {
  FIRST_SCREEN_LIMIT_KB,
  FORBIDDEN_ON_FIRST_SCREEN,
  firstScreenReport,
  largestModules,
} from '../build/firstScreen';

const DIST = resolve(import.meta.dirname, '../dist-e2e');

describe('first screen weight', () => {
  const report = firstScreenReport(DIST);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

  it(`loads at most ${FIRST_SCREEN_LIMIT_KB.js} KB of JS and ${FIRST_SCREEN_LIMIT_KB.css} KB of CSS (gzip)`, () => {
    const detail =
      `first screen: JS ${kb(report.jsGzip)} in ${report.js.length} file(s), CSS ${kb(report.cssGzip)}\n` +
      `largest modules (before minification):\n${largestModules(report)}`;
    expect(report.jsGzip / 1024, detail).toBeLessThanOrEqual(FIRST_SCREEN_LIMIT_KB.js);
    expect(report.cssGzip / 1024, detail).toBeLessThanOrEqual(FIRST_SCREEN_LIMIT_KB.css);
  });

  it("counts the start-up's stages the entry imports before the root view", () => {
    expect(report.stages.length, 'the build listed no start-up stage').toBeGreaterThan(0);
    expect(report.js.map((f) => f.file)).toEqual(expect.arrayContaining(report.stages));
  });

  it(`carries none of ${FORBIDDEN_ON_FIRST_SCREEN.join(', ')}`, () => {
    expect(report.modules.length, 'the build wrote no module list').toBeGreaterThan(0);
    expect(report.forbidden).toEqual([]);
  });
});
