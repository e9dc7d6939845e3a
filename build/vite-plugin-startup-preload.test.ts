import { describe, expect, it } from 'vitest';
import {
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

  it('ignores a start-up module the build does not have', () => {
    expect(startupPreloads([chunk('index.js', 'index.html', [], true)], STARTUP_MODULES)).toEqual([]);
  });

  it('puts what the first frame waits for in the head and keeps the rest of the start-up for later', () => {
    expect(startupPreloadLinks(chunks)).toEqual({
      first: ['fr.js', 'en.js', 'store.js', 'idb.js'],
      later: ['auth.js', 'sdk.js', 'sdk-core.js', 'notifications.js', 'home.js'],
    });
  });
});
