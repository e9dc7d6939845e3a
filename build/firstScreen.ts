// What the first screen loads, read from a build's manifest: the entry (index.html), the stages of the
// start-up it imports one after another before the root view (src/start/startInStages.ts, listed by
// the build in START_STAGES_FILE), the chunks these import statically and their CSS. Other dynamic
// imports come later and are not counted.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHUNK_MODULES_FILE, type ChunkModules } from './vite-plugin-chunk-modules';
import { START_STAGES_FILE } from './vite-plugin-startup-preload';

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/**
 * What the first screen may weigh, gzip. The aim is 250 KB of JS; the bare Ionic tabs shell, built
 * with the same tree-shaking setting (build/treeshake.ts), weighs about 140 KB on its own. What is
 * above it: i18next, the store, the welcome screen (the first screen of a signed-out start), the tab
 * shell, the session and routing code, and the audio service that starts with the app. The home page
 * and the sign-in screens are modules of their own, fetched as soon as the stored session says which
 * one comes first (src/app/firstPage.ts). Each icon is a module of its own
 * (build/vite-plugin-icon-modules.ts), so only the first screen's icons weigh here. Ionic adds its
 * own: every component the app uses anywhere is defined by the one `@ionic/react` module the first
 * screen loads, except those build/vite-plugin-lazy-ionic.ts defines on first use (the text input,
 * the snack bar and the overlays: modal, alert, popover; the library's tab bar, which the shell does not
 * draw; the items, lists, labels, cards and badges, which the pages that draw them define when they
 * load). The router checks a route extra's record class by name
 * (src/models/recordClasses.ts), so the record classes come with the pages that make records. The
 * entry brings React, Ionic and the rest in stages, a chunk each (src/start/startInStages.ts), all
 * counted here; the imports between those chunks, and what gzip loses on each file compressed apart,
 * weigh about 2.8 KB. The JS limit went up twice, each time for a measured gain on a slow phone:
 * from 209.6 to 211 KB when Ionic's runtime and the libraries under the app's code became stages of
 * their own (1.45 KB), because Ionic's and the app's stages each held the main thread over 50 ms in
 * about half the loads; and to 211.15 KB for V8's compile hint at the top of each first-screen chunk
 * (build/vite-plugin-compile-hints.ts, 0.12 KB), which took about a third off the app's own start-up
 * time at 4x. It came down to 210.9 KB when Android's media-session adapter became a module of its
 * own, loaded after the start (src/platform/audio/index.ts, 0.27 KB). The limits sit just above
 * today's figures (dev 210.88 KB JS in seven files, 8.0 KB CSS). Lower them with each cut; raise them
 * only for a gain measured in `make bench`, with the reason here.
 */
export const FIRST_SCREEN_LIMIT_KB = { js: 210.9, css: 9 };

/** Libraries that belong to the pages that use them, never to the first screen. */
export const FORBIDDEN_ON_FIRST_SCREEN = [
  'node_modules/phaser',
  'node_modules/sql.js',
  'node_modules/@firebase/firestore',
];

/**
 * The JS and CSS files of the entry, then of the start-up's stages (chunk files), each with its
 * static imports, in load order, each once.
 */
export function firstScreenFiles(
  manifest: Manifest,
  stages: readonly string[] = [],
): { js: string[]; css: string[] } {
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  if (entries.length === 0) throw new Error('the manifest has no entry');
  const byFile = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]));
  const stageKeys = stages.map((file) => {
    const key = byFile.get(file);
    if (key === undefined) throw new Error(`the manifest has no stage ${file}`);
    return key;
  });
  const js: string[] = [];
  const css = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk ${key}`);
    js.push(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const i of chunk.imports ?? []) visit(i);
  };
  entries.forEach(visit);
  stageKeys.forEach(visit);
  return { js, css: [...css] };
}

export interface SizedFile {
  file: string;
  gzip: number;
}

export interface FirstScreenReport {
  js: SizedFile[];
  css: SizedFile[];
  jsGzip: number;
  cssGzip: number;
  /** source modules of the first screen's chunks, largest first (bytes as rendered, before minification) */
  modules: { id: string; bytes: number }[];
  /** first-screen modules from a library listed in FORBIDDEN_ON_FIRST_SCREEN */
  forbidden: string[];
  /** the chunk files of the start-up's stages, counted with the entry */
  stages: string[];
}

const gzip = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/** Reads a finished build (its `build.manifest`, stages and chunk-modules files) in `distDir`. */
export function firstScreenReport(distDir: string): FirstScreenReport {
  const manifest = JSON.parse(readFileSync(resolve(distDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const stagesPath = resolve(distDir, START_STAGES_FILE);
  // a build without the start-up's stages (the bench's bare shell) has no such file
  const stages: string[] = existsSync(stagesPath) ? JSON.parse(readFileSync(stagesPath, 'utf8')) : [];
  const files = firstScreenFiles(manifest, stages);
  const sized = (list: string[]) => list.map((file) => ({ file, gzip: gzip(resolve(distDir, file)) }));
  const js = sized(files.js);
  const css = sized(files.css);
  const modulesPath = resolve(distDir, CHUNK_MODULES_FILE);
  const chunks: ChunkModules = existsSync(modulesPath) ? JSON.parse(readFileSync(modulesPath, 'utf8')) : {};
  const modules = files.js
    .flatMap((f) => Object.entries(chunks[f] ?? {}).map(([id, bytes]) => ({ id, bytes })))
    .sort((a, b) => b.bytes - a.bytes);
  const forbidden = modules
    .map((m) => m.id)
    .filter((id) => FORBIDDEN_ON_FIRST_SCREEN.some((lib) => id.includes(lib)));
  const sum = (l: SizedFile[]) => l.reduce((s, f) => s + f.gzip, 0);
  return { js, css, jsGzip: sum(js), cssGzip: sum(css), modules, forbidden, stages };
}

/** The largest modules grouped by package (node_modules) or by folder (our own code), for a failure message. */
export function largestModules(report: FirstScreenReport, count = 15): string {
  const groups = new Map<string, number>();
  for (const { id, bytes } of report.modules) {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1];
    const key = pkg ?? id.split('/').slice(0, 3).join('/');
    groups.set(key, (groups.get(key) ?? 0) + bytes);
  }
  return [...groups]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([k, b]) => `  ${(b / 1024).toFixed(1).padStart(7)} KB  ${k}`)
    .join('\n');
}
