// The start-up runs its steps one after another, and several of them fetch their code by dynamic
// import when they begin: without help the network would see one wave of requests per awaited step.
// This plugin lists in index.html, as module preloads, what the root view's first frame waits for, so
// it is fetched beside the entry; the code of the later steps (and the home page of a returning user)
// is listed apart and preloaded in one wave once the first screen is drawn (see
// src/app/laterPreloads.ts). Each step still runs in its turn.
//
// Why not all in the head: every file the page receives costs the main thread a task, and on a slow
// phone the fifty-odd files of the later steps held the first frame back by a quarter of a second.
//
// The entry itself is small: it imports the rest of the first screen's code in stages, one dynamic
// import after another (src/start/startInStages.ts). The plugin reads those imports from that module,
// preloads their chunks (and links their CSS) from the head, so they come in the first wave too, and
// writes their files beside the manifest for the first-screen size check (build/firstScreen.ts).
import { relative } from 'node:path';
import type { Plugin, Rollup } from 'vite';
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

/** The module whose dynamic imports are the first screen's stages, relative to the project root. */
export const START_MODULE = 'src/start/startInStages.ts';

/** Written beside the manifest: the chunk files of the start-up's stages, in their order. */
export const START_STAGES_FILE = '.vite/start-stages.json';

export interface PreloadChunk {
  fileName: string;
  /** the module the chunk stands for, relative to the project root */
  facade: string | null;
  imports: string[];
  isEntry: boolean;
  /** every module the chunk holds, relative to the project root */
  modules?: string[];
  /** the CSS files the chunk brings */
  css?: string[];
}

/** The chunks holding the stage modules, in stage order, each once. */
export function stageFiles(chunks: PreloadChunk[], stages: readonly string[]): string[] {
  const out = new Set<string>();
  for (const id of stages) {
    const chunk = chunks.find((c) => c.modules?.includes(id));
    if (!chunk) throw new Error(`start-up stage ${id} is in no chunk`);
    out.add(chunk.fileName);
  }
  return [...out];
}

const withImports = (byFile: Map<string, PreloadChunk>, files: string[], into: Set<string>) => {
  const visit = (f: string) => {
    if (into.has(f)) return;
    into.add(f);
    for (const i of byFile.get(f)?.imports ?? []) visit(i);
  };
  files.forEach(visit);
  return into;
};

const entryFiles = (chunks: PreloadChunk[], byFile: Map<string, PreloadChunk>) =>
  withImports(
    byFile,
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
    new Set(),
  );

/**
 * The files to preload: the chunks of the start-up modules and what they import statically, minus
 * what the entry loads anyway; in the order of STARTUP_MODULES, each once.
 */
export function startupPreloads(chunks: PreloadChunk[], modules = STARTUP_MODULES): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = entryFiles(chunks, byFile);
  const out = new Set<string>();
  for (const m of modules) {
    const files = chunks.filter((c) => c.facade !== null && m.test(c.facade)).map((c) => c.fileName);
    for (const f of withImports(byFile, files, new Set())) if (!entry.has(f)) out.add(f);
  }
  return [...out];
}

/**
 * The stages' chunks with their static imports, minus what the entry loads anyway, in stage order;
 * and the CSS they bring, in the same order.
 */
export function stagePreloads(
  chunks: PreloadChunk[],
  stages: readonly string[],
): { js: string[]; css: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = entryFiles(chunks, byFile);
  const js = [...withImports(byFile, stageFiles(chunks, stages), new Set())].filter((f) => !entry.has(f));
  const entryCss = new Set([...entry].flatMap((f) => byFile.get(f)?.css ?? []));
  const css = new Set(js.flatMap((f) => byFile.get(f)?.css ?? []).filter((c) => !entryCss.has(c)));
  return { js, css: [...css] };
}

/**
 * The start-up's files split in two: those the first frame waits for (the stages' code, then what the
 * first frame's steps load; preloaded from the head, with the stages' CSS) and the rest of the
 * start-up's (preloaded after the first screen), each in step order.
 */
export function startupPreloadLinks(
  chunks: PreloadChunk[],
  stages: readonly string[] = [],
): { first: string[]; later: string[]; css: string[] } {
  const staged = stagePreloads(chunks, stages);
  const first = [...new Set([...staged.js, ...startupPreloads(chunks, FIRST_FRAME_MODULES)])];
  const firstSet = new Set(first);
  return { first, later: startupPreloads(chunks).filter((f) => !firstSet.has(f)), css: staged.css };
}

export function startupPreload(): Plugin {
  let root = process.cwd();
  let base = '/';
  let stages: string[] = [];
  const preloadChunks = (bundle: Rollup.OutputBundle): PreloadChunk[] => {
    const chunks: PreloadChunk[] = [];
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk') continue;
      chunks.push({
        fileName: c.fileName,
        facade: c.facadeModuleId ? relative(root, c.facadeModuleId) : null,
        imports: c.imports,
        isEntry: c.isEntry,
        modules: c.moduleIds.map((id) => relative(root, id)),
        css: [...(c.viteMetadata?.importedCss ?? [])],
      });
    }
    return chunks;
  };
  return {
    name: 'lumora-startup-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    buildStart() {
      stages = [];
    },
    moduleParsed(info) {
      if (relative(root, info.id) === START_MODULE)
        stages = info.dynamicallyImportedIds.map((id) => relative(root, id));
    },
    generateBundle(_options, bundle) {
      const files = stageFiles(preloadChunks(bundle), stages);
      this.emitFile({ type: 'asset', fileName: START_STAGES_FILE, source: JSON.stringify(files) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const { first, later, css } = startupPreloadLinks(preloadChunks(ctx.bundle), stages);
        return [
          // the stages' CSS, as the entry's own would be: the first frame is drawn with it
          ...css.map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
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
