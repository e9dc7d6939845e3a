import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import {
  COMPILE_HINT,
  compileHints,
  EAGER_MODULES,
  eagerChunkFiles,
  isEagerChunk,
} from './vite-plugin-compile-hints';

const PAGE = '/repo/src/ui/pages/tales_show/TalesShowPage.tsx';
const chunk = (fileName: string, moduleIds: string[]): OutputChunk =>
  ({ type: 'chunk', fileName, moduleIds, code: 'import"./main.js";export{a};' }) as unknown as OutputChunk;
const asset = (fileName: string): OutputAsset =>
  ({ type: 'asset', fileName, source: 'body{}' }) as unknown as OutputAsset;

function generate(bundle: OutputBundle): void {
  const hook = compileHints().generateBundle as {
    handler: (this: unknown, o: unknown, b: OutputBundle) => void;
  };
  hook.handler.call({}, {}, bundle);
}

describe('compile hints for the pages opened with one press', () => {
  it.each(EAGER_MODULES.map((m) => m.path))('%s is still where the hint looks for it', (path) => {
    // a page moved or renamed would quietly lose its hint
    expect(existsSync(resolve(import.meta.dirname, '..', path))).toBe(true);
  });

  it.each([
    ['its own chunk', [PAGE], true],
    ['a chunk that holds it among others', ['/repo/src/x.ts', PAGE], true],
    ['a Windows path', ['C:\\repo\\src\\ui\\pages\\tales_show\\TalesShowPage.tsx'], true],
    ['a query after the id', [`${PAGE}?used`], true],
    ['the quiz page beside it', ['/repo/src/ui/pages/tales_show/TaleQuizzPage.tsx'], false],
    ['a file whose name only starts the same', [`${PAGE}.bak`], false],
    ['a chunk of virtual modules', ['\0vite/preload-helper.js'], false],
  ])('%s', (_what, moduleIds, eager) => {
    expect(isEagerChunk({ moduleIds })).toBe(eager);
  });

  it('puts the hint at the very start of the minified chunk, once, and leaves the rest alone', () => {
    const bundle: OutputBundle = {
      'assets/TalesShowPage-a.js': chunk('assets/TalesShowPage-a.js', [PAGE]),
      'assets/other-b.js': chunk('assets/other-b.js', ['/repo/src/other.tsx']),
      'assets/main-b.css': asset('assets/main-b.css'),
    };
    generate(bundle);
    generate(bundle);
    const page = bundle['assets/TalesShowPage-a.js'] as OutputChunk;
    expect(page.code).toBe(`${COMPILE_HINT}import"./main.js";export{a};`);
    expect((bundle['assets/other-b.js'] as OutputChunk).code).toBe('import"./main.js";export{a};');
    expect((bundle['assets/main-b.css'] as OutputAsset).source).toBe('body{}');
  });

  it('gives the first screen, the home page and the chunks it imports the hint, but not other pages', () => {
    const links = (fileName: string, moduleIds: string[], imports: string[] = [], more = {}) => ({
      fileName,
      moduleIds,
      imports,
      dynamicImports: [],
      isEntry: false,
      ...more,
    });
    const eager = eagerChunkFiles([
      links('index.js', ['/repo/index.html'], [], { isEntry: true, dynamicImports: ['react.js', 'main.js'] }),
      links('react.js', ['/repo/node_modules/react/index.js']),
      links('main.js', ['/repo/src/main.tsx'], ['react.js', 'shared.js']),
      links('shared.js', ['/repo/src/utils/shared.ts']),
      links('HomePage.js', ['/repo/src/ui/pages/home/HomePage.tsx'], ['main.js', 'shared.js', 'lists.js']),
      links('lists.js', ['/repo/src/lists.ts'], ['shared.js', 'records.js']),
      links('records.js', ['/repo/src/records.ts']),
      links('TalesShowPage.js', [PAGE], ['main.js', 'player.js']),
      links('player.js', ['/repo/src/player.ts']),
      links('SettingsPage.js', ['/repo/src/ui/pages/settings/SettingsPage.tsx'], ['lists.js']),
    ]);
    expect([...eager].sort()).toEqual([
      'HomePage.js',
      'TalesShowPage.js',
      'index.js',
      'lists.js',
      'main.js',
      'react.js',
      'records.js',
      'shared.js',
    ]);
  });
});
