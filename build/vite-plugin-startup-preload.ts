// The start-up runs its steps one after another, and several of them fetch their code by dynamic
// import when they begin: without help the network would see one wave of requests per awaited step.
// This plugin lists in index.html, as module preloads, what the root view's first frame waits for, so
// it is fetched beside the entry; the code of the later steps (and the home page of a returning user)
// is listed apart and preloaded in one wave once the first screen is drawn (see
// src/app/laterPreloads.ts). Each step still runs in its turn.
//
// Why not all in the head: every file the page receives costs the main thread a task, and on a slow
// phone the fifty-odd files of the later steps held the first frame back by a quarter of a second.
import { relative } from 'node:path';
import type { Plugin } from 'vite';
import { LATER_PRELOADS_ID } from '../src/app/laterPreloads';

export const STARTUP_MODULES: readonly RegExp[] = [
  /^assets\/i18n\/(fr|en)\.json$/,
  /^src\/platform\/auth\/FirebaseAuthSession\.ts$/,
  /^src\/platform\/analytics\/web\.ts$/,
  /^node_modules\/firebase\/analytics\//,
  /^src\/platform\/secureStore\/web\.ts$/,
  /^src\/platform\/notifications\/(web|push)\.ts$/,
  /^src\/ui\/pages\/home\/HomePage\.tsx$/,
];

/**
 * The start-up modules the root view's first frame waits for: the translation files and the secure
 * store the stored session is read from. The others (the sign-in SDK, analytics, notifications, the
 * home page) are preloaded once the first screen is drawn.
 */
export const FIRST_FRAME_MODULES: readonly RegExp[] = [
  /^assets\/i18n\/(fr|en)\.json$/,
  /^src\/platform\/secureStore\/web\.ts$/,
];

export interface PreloadChunk {
  fileName: string;
  /** the module the chunk stands for, relative to the project root */
  facade: string | null;
  imports: string[];
  isEntry: boolean;
}

/**
 * The files to preload: the chunks of the start-up modules and what they import statically, minus
 * what the entry loads anyway; in the order of STARTUP_MODULES, each once.
 */
export function startupPreloads(chunks: PreloadChunk[], modules = STARTUP_MODULES): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const withImports = (files: string[], into: Set<string>) => {
    const visit = (f: string) => {
      if (into.has(f)) return;
      into.add(f);
      for (const i of byFile.get(f)?.imports ?? []) visit(i);
    };
    files.forEach(visit);
    return into;
  };
  const entry = withImports(
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
    new Set(),
  );
  const out = new Set<string>();
  for (const m of modules) {
    const files = chunks.filter((c) => c.facade !== null && m.test(c.facade)).map((c) => c.fileName);
    for (const f of withImports(files, new Set())) if (!entry.has(f)) out.add(f);
  }
  return [...out];
}

/**
 * The start-up's files split in two: those the first frame waits for (preloaded from the head) and
 * the rest of the start-up's (preloaded after the first screen), each in step order.
 */
export function startupPreloadLinks(chunks: PreloadChunk[]): { first: string[]; later: string[] } {
  const first = startupPreloads(chunks, FIRST_FRAME_MODULES);
  const firstSet = new Set(first);
  return { first, later: startupPreloads(chunks).filter((f) => !firstSet.has(f)) };
}

export function startupPreload(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'lumora-startup-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const chunks: PreloadChunk[] = [];
        for (const c of Object.values(ctx.bundle)) {
          if (c.type !== 'chunk') continue;
          chunks.push({
            fileName: c.fileName,
            facade: c.facadeModuleId ? relative(root, c.facadeModuleId) : null,
            imports: c.imports,
            isEntry: c.isEntry,
          });
        }
        const { first, later } = startupPreloadLinks(chunks);
        return [
          ...first.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: LATER_PRELOADS_ID },
            // file names of the build only; "<" is escaped so the list can never end the element
            children: JSON.stringify(later.map((href) => base + href)).replace(/</g, '\\u003c'),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
