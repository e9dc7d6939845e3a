/*
 * Checks which chunks are preloaded, and in what order, on small hand-written chunk graphs, so no
 * build has to run. The first graph covers the start-up modules alone; the second adds stage
 * modules, found by the modules a chunk holds, and the CSS they bring.
 */
import { describe, expect, it } from 'vitest';
import {
  stageFiles,
  stagePreloads,
  startupPreloadLinks,
  startupPreloads,
  STARTUP_MODULES,
  type PreloadChunk,
} from './vite-plugin-startup-preload';

const chunk = (
  fileName: string,
  facade: string | null,
  imports: string[] = [],
  isEntry = false,
): PreloadChunk => ({
  fileName,
  facade,
  imports,
  isEntry,
});

/**
 * `sdk.js` and `sdk-core.js` import each other, so the walk must stop at files it has seen.
 * `idb.js` has three importers, `vendor.js` also belongs to the entry, and the German, shooter and
 * phaser chunks match no start-up pattern.
 */
const chunks = [
  chunk('index.js', 'index.html', ['vendor.js'], true),
  chunk('vendor.js', null),
  chunk('fr.js', 'assets/i18n/fr.json'),
  chunk('en.js', 'assets/i18n/en.json'),
  chunk('de.js', 'assets/i18n/de.json'),
  chunk('auth.js', 'src/platform/auth/FirebaseAuthSession.ts', ['sdk.js', 'vendor.js']),
  chunk('sdk.js', null, ['sdk-core.js']),
  chunk('sdk-core.js', null, ['sdk.js']),
  chunk('store.js', 'src/platform/secureStore/web.ts', ['idb.js']),
  chunk('idb.js', null),
  chunk('notifications.js', 'src/platform/notifications/web.ts', ['idb.js']),
  chunk('home.js', 'src/ui/pages/home/HomePage.tsx', ['idb.js', 'vendor.js']),
  chunk('shooter.js', 'src/ui/pages/minigame/shooter/SpaceShooterPlay.tsx', ['phaser.js']),
  chunk('phaser.js', 'node_modules/phaser/dist/phaser.js'),
];

describe('startupPreloads', () => {
  // `idb.js` comes right after `store.js`, the first module to reach it, and is not repeated for
  // notifications or home. One pattern covers both translations, so their order is that of the
  // chunk list.
  it('lists the start-up modules with their static imports, in step order, each once, without what the entry loads', () => {
    expect(startupPreloads(chunks)).toEqual([
      'fr.js',
      'en.js',
      'auth.js',
      'sdk.js',
      'sdk-core.js',
      'store.js',
      'idb.js',
      'notifications.js',
      'home.js',
    ]);
  });

  // A pattern without a chunk is skipped silently, whereas a stage without one throws.
  it('ignores a start-up module the build does not have', () => {
    expect(startupPreloads([chunk('index.js', 'index.html', [], true)], STARTUP_MODULES)).toEqual([]);
  });

  // `idb.js` is in the first list through the store, so it is left out of the later one although
  // notifications and home import it too.
  it('puts what the first frame waits for in the head and keeps the rest of the start-up for later', () => {
    expect(startupPreloadLinks(chunks)).toEqual({
      first: ['fr.js', 'en.js', 'store.js', 'idb.js'],
      later: ['auth.js', 'sdk.js', 'sdk-core.js', 'notifications.js', 'home.js'],
      css: [],
    });
  });
});

describe('the start-up stages', () => {
  const staged: PreloadChunk[] = [
    { ...chunk('index.js', 'index.html', ['polyfill.js'], true), modules: ['src/main_dev.tsx'], css: [] },
    { ...chunk('polyfill.js', null), modules: ['vite/preload-helper.js'], css: ['entry.css'] },
    // neither stage chunk stands for its stage module alone: other chunks import from them
    {
      ...chunk('react.js', null, ['react-core.js']),
      modules: ['node_modules/react-dom/client.js', 'src/start/react.ts'],
    },
    { ...chunk('react-core.js', null), modules: ['node_modules/react/index.js'] },
    {
      ...chunk('main.js', null, ['react.js', 'react-core.js', 'index.js']),
      modules: ['src/app.tsx', 'src/main.tsx'],
      css: ['app.css', 'entry.css'],
    },
    { ...chunk('store.js', 'src/platform/secureStore/web.ts'), modules: ['src/platform/secureStore/web.ts'] },
    { ...chunk('home.js', 'src/ui/pages/home/HomePage.tsx', ['main.js']), css: ['home.css'] },
  ];
  const stages = ['src/start/react.ts', 'src/main.tsx'];

  it('finds the chunk that holds each stage module, in stage order', () => {
    expect(stageFiles(staged, stages)).toEqual(['react.js', 'main.js']);
    expect(() => stageFiles(staged, ['src/start/gone.ts'])).toThrow('src/start/gone.ts is in no chunk');
  });

  // `main.js` imports `index.js`, which leads to `polyfill.js`; both belong to the entry and drop
  // out. `entry.css` comes with `polyfill.js`, so only `app.css` is left of the CSS of `main.js`.
  it("preloads the stages' chunks with their imports and links their CSS, without what the entry brings", () => {
    expect(stagePreloads(staged, stages)).toEqual({
      js: ['react.js', 'react-core.js', 'main.js'],
      css: ['app.css'],
    });
  });

  // `home.js` imports `main.js`, already in the first list, so it stands alone in the later one.
  // Its `home.css` is not linked, since only the CSS of the stages' chunks is collected.
  it('puts the stages in the head ahead of what the first frame waits for', () => {
    expect(startupPreloadLinks(staged, stages)).toEqual({
      first: ['react.js', 'react-core.js', 'main.js', 'store.js'],
      later: ['home.js'],
      css: ['app.css'],
    });
  });
});
