// The start-up runs its steps one after another, and several of them fetch their code by dynamic
// import when they begin: without help the network would see one wave of requests per awaited step.
// This plugin lists those modules in index.html as module preloads, so they are all fetched (and
// parsed, not run) in one wave beside the entry; each step still runs in its turn.
import { relative } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The modules the start-up steps import on the web, in the order of the steps: the translation files
 * (the default language and the fallback), the sign-in SDK, the app-open event's analytics, the
 * secure store, the root view's notification services, then the home page, which a returning user's
 * start imports as soon as the stored session is read. The Android build reads its files from the
 * device, where the waves cost little.
 */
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
 * home page) are preloaded at low priority, so the entry and these come first.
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

/** The preload links: the first frame's files first, then the rest of the start-up's at low priority. */
export function startupPreloadLinks(chunks: PreloadChunk[]): { href: string; low: boolean }[] {
  const first = startupPreloads(chunks, FIRST_FRAME_MODULES);
  const firstSet = new Set(first);
  const rest = startupPreloads(chunks).filter((f) => !firstSet.has(f));
  return [...first.map((href) => ({ href, low: false })), ...rest.map((href) => ({ href, low: true }))];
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
        return startupPreloadLinks(chunks).map(({ href, low }) => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            crossorigin: true,
            href: base + href,
            ...(low ? { fetchpriority: 'low' } : {}),
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
