// V8 compiles each function the first time it is called, on the main thread. A chunk that starts with
// V8's compile hint is compiled whole while it loads, off the main thread, so the code that runs first
// is ready. The first screen's chunks (the entry, the start-up's stages and what they import) carry
// it: most of their functions run during the start-up, the first page and the first move to another
// tab, and each of those used to stop to compile its functions one by one (about 150 of them in the
// move from the sign-in to the home alone). The tale page's chunk is fetched and run ahead of its
// first opening (the idle prefetch of likely pages), yet its functions were still parsed and compiled
// during the press that opens it, some fifty of them. The home page is opened by the sign-in: its
// first build ran some seventy of its own functions and as many of the chunks it imports for the
// first time. Only pages opened with a single press carry the hint beyond the first screen: eager
// compiling costs memory for functions that may never run.
import type { Plugin } from 'vite';

/** V8's hint that every function of the file is called soon after it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A page compiled whole when it loads (path from the project's root). */
export interface EagerModule {
  path: string;
  /** The chunks it imports statically carry the hint too. */
  withImports: boolean;
}

export const EAGER_MODULES: readonly EagerModule[] = [
  { path: 'src/ui/pages/tales_show/TalesShowPage.tsx', withImports: false },
  { path: 'src/ui/pages/home/HomePage.tsx', withImports: true },
];

/** `code` with the hint at its very start, once. */
function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** The eager module a chunk holds (by the ids of the modules it holds), if any. */
export function eagerModuleOf(
  chunk: { moduleIds: readonly string[] },
  modules: readonly EagerModule[] = EAGER_MODULES,
): EagerModule | undefined {
  return modules.find((m) =>
    chunk.moduleIds.some((raw) => raw.split('?')[0].replaceAll('\\', '/').endsWith(`/${m.path}`)),
  );
}

export function isEagerChunk(
  chunk: { moduleIds: readonly string[] },
  modules: readonly EagerModule[] = EAGER_MODULES,
): boolean {
  return eagerModuleOf(chunk, modules) !== undefined;
}

interface ChunkLinks {
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  dynamicImports: readonly string[];
  moduleIds: readonly string[];
}

/** `start` and every chunk it reaches through static imports. */
function staticClosure(start: readonly string[], byFile: ReadonlyMap<string, ChunkLinks>): Set<string> {
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...(byFile.get(file)?.imports ?? []));
  }
  return seen;
}

/**
 * The chunk files that carry the hint: the first screen's (each entry, the chunks it imports statically
 * or dynamically, and theirs statically), those of the eager modules, and for the modules that ask for
 * it the chunks they import statically.
 */
export function eagerChunkFiles(
  chunks: readonly ChunkLinks[],
  modules: readonly EagerModule[] = EAGER_MODULES,
): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entries = chunks.filter((c) => c.isEntry);
  const firstScreen = staticClosure(
    entries.flatMap((c) => [c.fileName, ...c.dynamicImports]),
    byFile,
  );
  const eager = new Set(firstScreen);
  for (const chunk of chunks) {
    const page = eagerModuleOf(chunk, modules);
    if (!page) continue;
    eager.add(chunk.fileName);
    if (!page.withImports) continue;
    for (const file of staticClosure(chunk.imports, byFile)) eager.add(file);
  }
  return eager;
}

/**
 * Adds the hint to the chunks `eagerChunkFiles` names once they are minified (a minifier drops
 * comments). It runs after every other plugin's bundle step: V8 reads the hint only before the first
 * line of code, and Vite puts the table of a chunk's preloaded files (`__vite__mapDeps`) at its start
 * in that step.
 */
export function compileHints(modules: readonly EagerModule[] = EAGER_MODULES): Plugin {
  return {
    name: 'lumora-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const eager = eagerChunkFiles(chunks, modules);
        for (const chunk of chunks) if (eager.has(chunk.fileName)) chunk.code = withCompileHint(chunk.code);
      },
    },
  };
}
