// V8 compiles each function the first time it is called, on the main thread. The tale page's chunk is
// fetched and run ahead of its first opening (the idle prefetch of likely pages), yet its functions
// were still parsed and compiled during the press that opens it, some fifty of them. A chunk that
// starts with V8's compile hint is compiled whole while it loads, so the press runs code that is
// ready. Only pages opened from a list with a single press carry the hint: eager compiling costs
// memory for functions that may never run.
import type { Plugin } from 'vite';

/** V8's hint that every function of the file is called soon after it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The modules whose chunk is compiled whole when it loads (paths from the project's root). */
export const EAGER_MODULES = ['src/ui/pages/tales_show/TalesShowPage.tsx'] as const;

/** `code` with the hint at its very start, once. */
function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** Whether a chunk holds one of `modules` (by the ids of the modules it holds). */
export function isEagerChunk(
  chunk: { moduleIds: readonly string[] },
  modules: readonly string[] = EAGER_MODULES,
): boolean {
  return chunk.moduleIds.some((raw) => {
    const id = raw.split('?')[0].replaceAll('\\', '/');
    return modules.some((m) => id.endsWith(`/${m}`));
  });
}

/** Adds the hint to the chunks of `modules` once they are minified (a minifier drops comments). */
export function compileHints(modules: readonly string[] = EAGER_MODULES): Plugin {
  return {
    name: 'lumora-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && isEagerChunk(chunk, modules)) chunk.code = withCompileHint(chunk.code);
      }
    },
  };
}
