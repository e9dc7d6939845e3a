/*
 * Checks how addresses are built and chosen under each flavour: backend endpoints, a tale's media,
 * and bucket texts. The flavour is a static field on `F` that the helpers consult when called, so
 * tests set it first and the hook below clears it for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import settings from 'virtual:lumora-settings';
import { F, Flavor } from '../config/flavor';
import { UrlGenerator } from './UrlGenerator';
import { SafeRemoteAssetUrl } from './SafeRemoteAssetUrl';
import { DownloadFromBucket } from './DownloadFromBucket';

afterEach(() => {
  F.appFlavor = undefined;
});

describe('UrlGenerator', () => {
  it.each([
    [Flavor.dev, 'getTale', `${settings.functionsBase}getTale/`],
    [Flavor.demo, 'https://x.example/getTale', 'https://x.example/getTale'],
    [Flavor.prod, 'https://x.example/getTale', 'https://x.example/getTale'],
    [undefined, 'x.example/getTale', 'https://x.example/getTale/'],
  ])('%s: %s → %s', (flavor, endpoint, url) => {
    F.appFlavor = flavor;
    expect(UrlGenerator.create().get(endpoint)).toBe(url);
  });

  it('gives the flavour name and title', () => {
    // This must come before the assignment below, as it reads the fallbacks used when no flavour
    // is set.
    expect([F.name, F.title]).toEqual(['', 'title']);
    F.appFlavor = Flavor.demo;
    expect([F.name, F.title]).toEqual(['demo', 'Lumora - Demonstration']);
  });
});

describe('SafeRemoteAssetUrl', () => {
  const storage = settings.storagePublicBase;
  // The address of the asked quality comes first, then the entry's own `publicUrl`, then
  // `originalUrl`. An empty `publicUrl` counts as absent, so the pdf row gives 'pdf-u'. A missing
  // or null entry, or a kind outside the known ones, gives an empty string rather than throwing.
  it.each([
    ['img with only publicUrl, default', { img: { publicUrl: 'p' } }, 'img', 'optimized', 'p'],
    ['img with only publicUrl, original', { img: { publicUrl: 'p' } }, 'img', 'original', 'p'],
    [
      'optimized wins by default',
      { img: { publicUrl: 'p', optimized: { publicUrl: 'o' }, original: { publicUrl: 'g' } } },
      'img',
      'optimized',
      'o',
    ],
    [
      'original asked',
      { img: { publicUrl: 'p', optimized: { publicUrl: 'o' }, original: { publicUrl: 'g' } } },
      'img',
      'original',
      'g',
    ],
    [
      'optimized lacks publicUrl: entry, never original',
      { img: { publicUrl: 'p', optimized: {}, original: { publicUrl: 'g' } } },
      'img',
      'optimized',
      'p',
    ],
    ['falls back to originalUrl', { img: { originalUrl: 'u', optimized: {} } }, 'img', 'optimized', 'u'],
    [
      'pdf with empty publicUrl',
      { pdf: { publicUrl: '', originalUrl: 'pdf-u' } },
      'pdf',
      'optimized',
      'pdf-u',
    ],
    ['audio', { audio: { publicUrl: 'a' } }, 'audio', 'optimized', 'a'],
    ['missing entry', {}, 'audio', 'optimized', ''],
    ['null entry', { img: null }, 'img', 'optimized', ''],
    ['unknown kind', { videoPortrait: { publicUrl: 'v' } }, 'videoPortrait', 'optimized', ''],
  ] as const)('%s', (_name, assets, kind, quality, expected) => {
    F.appFlavor = Flavor.prod;
    expect(SafeRemoteAssetUrl.get(assets as Record<string, unknown>, kind, quality)).toBe(expected);
  });

  it('rewrites storage URLs to the emulator in dev only', () => {
    // Just the storage base is swapped; the path and the query after it must survive unchanged.
    const assets = { img: { publicUrl: `${storage}/v0/b/x/o/a.png?alt=media` } };
    F.appFlavor = Flavor.dev;
    expect(SafeRemoteAssetUrl.get(assets, 'img')).toBe(
      `${settings.storageEmulatorBase}/v0/b/x/o/a.png?alt=media`,
    );
    // An address on another host stays as it is, even in dev.
    expect(SafeRemoteAssetUrl.get({ img: { publicUrl: 'https://other.example/a.png' } }, 'img')).toBe(
      'https://other.example/a.png',
    );
    // An empty address must stay empty, not turn into the bare emulator base, so callers can still
    // tell that there is no image.
    expect(SafeRemoteAssetUrl.get({ img: { publicUrl: '' } }, 'img')).toBe('');
    F.appFlavor = Flavor.prod;
    expect(SafeRemoteAssetUrl.get(assets, 'img')).toBe(assets.img.publicUrl);
  });
});

describe('DownloadFromBucket', () => {
  it('returns a text without gs:// unchanged', async () => {
    // The input is already a web address, so the same text must come back.
    expect(await DownloadFromBucket.load('https://x.example/a.png')).toBe('https://x.example/a.png');
  });
});
