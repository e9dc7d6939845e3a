/*
 * Checks the logic behind the home page without rendering anything: the order and typing of its
 * sections, the targets of a notice tap, the version notice and the new-content pop-up. Backend
 * items are built through `HomePageItem.fromJson`, so the parsing of each section type is
 * exercised together with `displayHome`. The pop-up cases run a real `Storage` over an in-memory
 * backend, which lets them read the written flags directly.
 */
import { describe, expect, it } from 'vitest';
import { Storage } from '../../../config/Storage';
import { HomePageItem } from '../../../models/HomePageItem';
import { Notice, type NoticeSeverity } from '../../../models';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import { displayHome } from './homeSectionsLogic';
import { claimPopup, popupFlagKey, popupNewContentLocation } from './newContent';
import { isVersionNoticeShown, noticeTargets } from './noticeTargets';
import { matchLocation } from '../../../config/router/routeTable';
import { readPageProps } from '../../../config/router/pageProps';

const item = (uid: string, order: number, sectionType: string, data: object) =>
  HomePageItem.fromJson({ uid, order, sectionType, data });

describe('the home sections', () => {
  // Given out of order on purpose. Orders 3, 1, 2, 2, 2 must come out as the list, the three
  // notices in the sequence given here, then the serie. The themes inside the list are sorted the
  // same way by their own order: 2, 1, 3 gives th_a, th_b, th_c.
  const items = [
    item('serie', 3, 'SERIE_EPISODE_LIST', { serieId: 'se_1' }),
    item('list', 1, 'THEME_LIST', {
      title: { en: 'Picks', de: 'Auswahl' },
      themes: [
        { order: 2, themeId: 'th_b' },
        { order: 1, themeId: 'th_a' },
        { order: 3, themeId: 'th_c' },
      ],
    }),
    item('idea', 2, 'NOTICE_CTA', { type: 'IDEA_TO_SHARE' }),
    item('flash', 2, 'NOTICE_CTA', { type: 'LIGHTNING' }),
    item('other', 2, 'NOTICE_CTA', { type: 'SOMETHING_NEW' }),
  ];

  it('come in ascending order, equal orders as answered, each typed by its kind', () => {
    // The key is left out of the comparison, as it only serves to tell the sections apart. A
    // notice of an unknown type still yields a section, with its type undefined.
    expect(displayHome(items, 'de').map(({ key: _, ...v }) => v)).toEqual([
      { kind: 'themes', title: 'Auswahl', themeIds: ['th_a', 'th_b', 'th_c'] },
      { kind: 'cta', type: 'IDEA_TO_SHARE' },
      { kind: 'cta', type: 'LIGHTNING' },
      { kind: 'cta', type: undefined },
      { kind: 'serie', serieId: 'se_1' },
    ]);
  });

  // The title is looked up in the session language, then in French, then in English. With none of
  // them the title is an empty string, not undefined.
  it.each([
    ['de', { de: 'Auswahl', fr: 'Sélection', en: 'Picks' }, 'Auswahl'],
    ['it', { de: 'Auswahl', fr: 'Sélection', en: 'Picks' }, 'Sélection'],
    ['it', { en: 'Picks', de: 'Auswahl' }, 'Picks'],
    ['it', {}, ''],
  ])('a list title in %s from %j is %j', (language, title, expected) => {
    const [view] = displayHome([item('l', 1, 'THEME_LIST', { title, themes: [] })], language);
    expect(view).toMatchObject({ kind: 'themes', title: expected });
  });
});

const notice = (severity: NoticeSeverity, extra: Record<string, unknown>) =>
  new Notice({ uid: 'n1', title: 't', description: 'd', isPublished: true, severity, extra });

describe('a notice tap', () => {
  // Each row gives the extra record of a notice and the whole target expected from it. A value
  // that does not qualify is dropped, leaving an empty object instead of an error, and a notice
  // may carry a route and a web page at once.
  it.each<[string, Record<string, unknown>, object]>([
    ['nothing for an empty extra', {}, {}],
    ['an in-app route', { url: '/series/se_1' }, { route: '/series/se_1' }],
    [
      'the web page titled Lumora by default',
      { externalUrl: 'https://lumora.example/help' },
      { webview: { url: 'https://lumora.example/help', title: 'Lumora' } },
    ],
    [
      'both, route first',
      { url: '/series', externalUrl: 'http://lumora.example/a', title: 'Aide' },
      { route: '/series', webview: { url: 'http://lumora.example/a', title: 'Aide' } },
    ],
    ['no route that leaves the app', { url: 'https://evil.example/x' }, {}],
    ['no protocol-relative route', { url: '//evil.example/x' }, {}],
    ['no backslash route', { url: '/\\evil.example' }, {}],
    ['no unknown route', { url: '/no/such/page' }, {}],
    ['no script address', { externalUrl: 'javascript:alert(1)' }, {}],
    ['no file address', { externalUrl: 'file:///etc/passwd' }, {}],
    ['no value that is not a text', { url: 3, externalUrl: { a: 1 } }, {}],
  ])('%s', (_, extra, expected) => {
    expect(noticeTargets(notice('INFO', extra))).toEqual(expected);
  });
});

describe('the version notice', () => {
  // The announced version must be strictly higher, and the first part that differs decides: 2.0.0
  // beats 1.9.9 although its later parts are smaller. A version without three numeric parts, such
  // as 1.5 or 1.5.x, is not shown even against an older installed one.
  it.each([
    ['1.4.2', '1.4.2', false],
    ['1.4.3', '1.4.2', true],
    ['1.5.0', '1.4.2', true],
    ['2.0.0', '1.9.9', true],
    ['1.4.1', '1.4.2', false],
    ['0.0.0', '1.4.2', false],
    ['1.5', '1.4.2', false],
    ['1.5.x', '1.4.2', false],
  ])('announcing %s on an installed %s is shown: %s', (announced, installed, shown) => {
    expect(isVersionNoticeShown(announced, installed)).toBe(shown);
  });
});

describe('the new-content pop-up', () => {
  it('opens once per item and kind; its flag is written before it opens', async () => {
    const backend = new MemorySecureStore();
    const storage = new Storage(backend);
    const mounted = () => true;
    expect(await claimPopup(storage, 'u1', 'theme', mounted)).toBe(true);
    expect(backend.map.get('HPNC_u1_theme')).toBe('true');
    expect(await claimPopup(storage, 'u1', 'theme', mounted)).toBe(false);
    // The kind is part of the flag's key, so the same uid can still be claimed for another kind.
    expect(await claimPopup(storage, 'u1', 'episode', mounted)).toBe(true);
    expect(popupFlagKey('u1', 'serie')).toBe('HPNC_u1_serie');
  });

  it('a banner gone while its flag is read opens nothing and writes nothing', async () => {
    const backend = new MemorySecureStore();
    // The last argument tells whether the banner is still there. Answering false makes the claim
    // fail and must leave the flag unwritten, so a later banner can still open the pop-up.
    expect(await claimPopup(new Storage(backend), 'u1', 'serie', () => false)).toBe(false);
    expect(backend.map.size).toBe(0);
  });

  it('flags outlive a sign-out, which removes only the session keys', async () => {
    const backend = new MemorySecureStore();
    const storage = new Storage(backend);
    await claimPopup(storage, 'u1', 'theme', () => true);
    await storage.deleteKeysWithPrefix('[LoginInfoNotifier]');
    expect(await claimPopup(storage, 'u1', 'theme', () => true)).toBe(false);
  });

  // These titles hold characters with a meaning in an address. `decodeURI` turns %25 back into %
  // but leaves %2F, %3F and %23 alone. Encoded only once, 'x%41' would travel as 'x%2541', be kept
  // as 'x%41' and be read as 'xA' after one more decoding.
  it.each(['Un / deux', 'Quoi ?', 'Le #1', '100 %', 'x%41', 'é%2F/?#%'])(
    'carries the title %j intact through the history and the route table',
    (title) => {
      const pushed = popupNewContentLocation('theme', 'u/1', title);
      // what the browser history keeps of a pushed path
      const kept = decodeURI(pushed);
      const match = matchLocation(kept)!;
      expect(readPageProps(match, undefined)).toMatchObject({ type: 'theme', uid: 'u/1', title });
    },
  );
});
