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
  const chunks = () => JSON.parse(readFileSync(resolve(DIST, CHUNK_MODULES_FILE), 'utf8')) as ChunkModules;
  // V8 ignores the hint after any code, and the build puts code of its own at a chunk's start
  const hinted = (file: string) => readFileSync(resolve(DIST, file), 'utf8').startsWith(COMPILE_HINT);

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

  // each part is evaluated in a task of its own: a part whose libraries the build moved elsewhere
  // leaves their evaluation to the next part's task
  it.each([
    ['src/start/react.ts', 'node_modules/react-dom/', 'node_modules/@ionic/'],
    ['src/start/ionicCore.ts', 'node_modules/@ionic/core/', 'node_modules/@ionic/react/'],
    ['src/start/ionic.ts', 'node_modules/@ionic/react/', 'node_modules/i18next/'],
    ['src/start/libraries.ts', 'node_modules/i18next/', 'src/app.tsx'],
  ])('evaluates %s as a part of its own, with %s and without %s', (stage, holds, without) => {
    const modulesOf = chunks();
    const file = report.stages.find((f) => stage in (modulesOf[f] ?? {}));
    expect(file, `${stage} is in no chunk of the start-up's stages`).toBeDefined();
    const modules = Object.keys(modulesOf[file!]);
    expect(modules.some((m) => m.startsWith(holds))).toBe(true);
    expect(modules.some((m) => m.startsWith(without))).toBe(false);
  });

  it(`carries none of ${FORBIDDEN_ON_FIRST_SCREEN.join(', ')}`, () => {
    expect(report.modules.length, 'the build wrote no module list').toBeGreaterThan(0);
    expect(report.forbidden).toEqual([]);
  });

  it('builds every file of the first screen with the compile hint before its first line', () => {
    const without = report.js.map((f) => f.file).filter((f) => !hinted(f));
    expect(without).toEqual([]);
  });

  it.each(EAGER_MODULES.map((m) => m.path))(
    '%s is built with the compile hint before its first line',
    (path) => {
      const modulesOf = chunks();
      const file = Object.keys(modulesOf).find((f) => path in modulesOf[f]);
      expect(file, `no chunk built for ${path}`).toBeDefined();
      expect(hinted(file!)).toBe(true);
    },
  );
});
