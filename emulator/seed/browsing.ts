// Long tale lists for browsing: enough community tales and one reader's library to page through
// every list more than three times, and tales made on demand for a test's own account.
import type { Doc } from '../src/store';
import { DAY, MIN, type SeedContext } from './content';
import { answersFor, completeTale } from './tales';

/** The library reader of the seed: pages of own, archived and favourite tales. */
export const LIBRARY_UID = 'u_library';
const THEME_POOL = [
  'th_forest',
  'th_space',
  'th_dragon',
  'th_castle',
  'th_sea',
  'th_farm',
  'th_circus',
  'th_snow',
];
const LANGS = ['en', 'fr', 'es', 'de', 'it'] as const;

export const CROWD_TALES = 50;
export const LIBRARY_OWN_TALES = 70;
export const LIBRARY_ARCHIVED_TALES = 30;
/** Community tales the library reader favourited (their favourites tab pages by 8). */
export const LIBRARY_COMMUNITY_FAVOURITES = 30;

function theme(themes: Doc[], i: number): Doc {
  const uid = THEME_POOL[i % THEME_POOL.length];
  const t = themes.find((d) => d.uid === uid);
  if (!t) throw new Error(`seed theme ${uid} is missing`);
  return t;
}

export interface MadeTales {
  /** 1-based numbers in the uids */
  from: number;
  count: number;
  prefix: string;
  userId: string;
  published: boolean;
  archived?: boolean;
  favouredBy?: readonly string[];
  /** how long before now the first one was made; each next one is a minute older */
  agoMs: number;
}

/** Complete tales of the theme pool, newest first by their number. */
export function madeTales(ctx: SeedContext, themes: Doc[], m: MadeTales): Doc[] {
  const tales: Doc[] = [];
  for (let n = m.from; n < m.from + m.count; n++) {
    const th = theme(themes, n);
    const lang = LANGS[n % LANGS.length];
    tales.push(
      completeTale(ctx, {
        uid: `${m.prefix}_${String(n).padStart(3, '0')}`,
        userId: m.userId,
        theme: th,
        answers: answersFor(th, lang, n),
        lang,
        createdAt: ctx.ago(m.agoMs + n * MIN),
        published: m.published,
        archived: m.archived ?? false,
        social: m.favouredBy ? { favorites: [...m.favouredBy] } : undefined,
      }),
    );
  }
  return tales;
}

export function browsingTales(ctx: SeedContext, themes: Doc[]): Doc[] {
  return [
    // older than the community seed, so its first pages stay as they were
    ...madeTales(ctx, themes, {
      from: 1,
      count: CROWD_TALES,
      prefix: 't_crowd',
      userId: 'ghostuser',
      published: true,
      agoMs: 30 * DAY,
    }).map((t, i) => {
      if (i < LIBRARY_COMMUNITY_FAVOURITES) (t.social as Doc).favorites = [LIBRARY_UID];
      return t;
    }),
    ...madeTales(ctx, themes, {
      from: 1,
      count: LIBRARY_OWN_TALES,
      prefix: 't_lib',
      userId: LIBRARY_UID,
      published: false,
      favouredBy: [LIBRARY_UID],
      agoMs: DAY,
    }),
    ...madeTales(ctx, themes, {
      from: LIBRARY_OWN_TALES + 1,
      count: LIBRARY_ARCHIVED_TALES,
      prefix: 't_lib',
      userId: LIBRARY_UID,
      published: false,
      archived: true,
      agoMs: DAY,
    }),
  ];
}
