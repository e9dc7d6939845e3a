// The size of what the first screen loads, read from the build the other browser tests run against.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  FIRST_SCREEN_LIMIT_KB,
  FORBIDDEN_ON_FIRST_SCREEN,
  firstScreenReport,
  largestModules,
} from '../build/firstScreen';
import { CHUNK_MODULES_FILE, type ChunkModules } from '../build/vite-plugin-chunk-modules';
import { COMPILE_HINT, EAGER_MODULES } from '../build/vite-plugin-compile-hints';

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

  it.each(EAGER_MODULES.map((m) => m.path))(
    '%s is built with the compile hint before its first line',
    (path) => {
      // V8 ignores the hint after any code, and the build puts code of its own at a chunk's start
      const chunks = JSON.parse(readFileSync(resolve(DIST, CHUNK_MODULES_FILE), 'utf8')) as ChunkModules;
      const file = Object.keys(chunks).find((f) => path in chunks[f]);
      expect(file, `no chunk built for ${path}`).toBeDefined();
      expect(readFileSync(resolve(DIST, file!), 'utf8').startsWith(COMPILE_HINT)).toBe(true);
    },
  );
});
