// Writes .vite/chunk-modules.json beside Vite's manifest: for each emitted chunk, the source modules it
// holds and their minified size, so the size check can name what grew and catch a library that should
// never reach the first screen even when it hides in a shared chunk.
import { relative } from 'node:path';
import type { Plugin } from 'vite';

export const CHUNK_MODULES_FILE = '.vite/chunk-modules.json';

export type ChunkModules = Record<string, Record<string, number>>;

export function chunkModules(): Plugin {
  let root = process.cwd();
  return {
    name: 'lumora-chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const out: ChunkModules = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        out[chunk.fileName] = Object.fromEntries(
          Object.entries(chunk.modules).map(([id, m]) => [
            id.startsWith('\0') ? id.slice(1) : relative(root, id.split('?')[0]),
            m.renderedLength,
          ]),
        );
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MODULES_FILE, source: JSON.stringify(out) });
    },
  };
}
