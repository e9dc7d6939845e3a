// Loads the named fixture sets into an emptied database.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { wipe } from '../src/db';
import type { EmulatorParts } from '../src/parts';
import { newUserRecord } from '../src/records';
import type { Collection, Doc } from '../src/store';
import { nowMs } from '../src/clock';
import {
  brands,
  homeSections,
  malformedHomeSections,
  notices,
  seriesAndEpisodes,
  themes,
  type SeedContext,
} from './content';
import { unsafeAddressNotices } from './homeNotices';
import { browsingTales } from './browsing';
import { communityTales, libraryTales, originalTales, pipelineTales } from './tales';

/**
 * A name must be listed here to pass the check in loadFixtures, and it loads documents only if
 * loadFixtures also has a branch for it. Keep the two in step when adding a set.
 */
export const FIXTURE_SETS = [
  'base',
  'originals',
  'library',
  'community',
  'pipeline',
  'browsing',
  'home-malformed',
  'empty',
] as const;
/**
 * Leaves out 'home-malformed', which replaces the sound home sections, and 'empty', which
 * suppresses everything except the users.
 */
export const DEFAULT_FIXTURES = ['base', 'originals', 'library', 'community', 'pipeline', 'browsing'];

interface SeedAccount {
  uid: string;
  email?: string;
  password?: string;
  displayName?: string;
  googleSub?: string;
  language: string;
  country: string;
  isAdmin?: boolean;
  disabled?: boolean;
}

/**
 * Read synchronously when the module is first imported, so a missing or unparsable users.json
 * fails the import itself. The cast checks nothing at run time. Entries under accounts get a
 * sign-in account and a user record, those under recordsOnly just the record.
 */
const USERS = JSON.parse(readFileSync(resolve(import.meta.dirname, 'users.json'), 'utf8')) as {
  accounts: SeedAccount[];
  recordsOnly: SeedAccount[];
};

export const SEED_UIDS = [...USERS.accounts, ...USERS.recordsOnly].map((a) => a.uid);

/** The seed accounts' e-mail and password, for tests and the dev sign-in picker. */
export const SEED_ACCOUNTS = USERS.accounts;

/** What the seed builders need, with times counted back from now. */
export function seedContext(emu: EmulatorParts, loadedAt = nowMs()): SeedContext {
  return {
    media: emu.media,
    site: `${emu.origin}/site`,
    // Every time is counted from the one loadedAt, so the gaps between documents stay exact
    // however long the seeding takes.
    ago: (ms) => new Date(loadedAt - ms).toISOString(),
    appVersion: emu.config.appVersion,
    bucket: emu.config.bucket,
  };
}

export function loadFixtures(emu: EmulatorParts, names: string[] = DEFAULT_FIXTURES): void {
  // Names are checked before the wipe, so a misspelled set throws while the database still holds
  // its old content.
  const unknown = names.filter((n) => !(FIXTURE_SETS as readonly string[]).includes(n));
  if (unknown.length) throw new Error(`Unknown fixture sets: ${unknown.join(', ')}`);
  wipe(emu.db, SEED_UIDS);
  const loadedAt = nowMs();
  const ctx = seedContext(emu, loadedAt);
  const docs: { collection: Collection; id: string; data: Doc }[] = [];
  const add = (collection: Collection, list: Doc[]) => {
    // The uid doubles as the document id, so each seeded document needs one that is unique within
    // its collection.
    for (const d of list) docs.push({ collection, id: String(d.uid), data: d });
  };

  // Accounts and user records: every set has them.
  const users: Doc[] = [];
  const created = new Date(loadedAt - 120 * 86_400_000).toISOString();
  for (const a of [...USERS.accounts, ...USERS.recordsOnly]) {
    // This compares object identity, which works because the loop walks the very same objects.
    if (USERS.accounts.includes(a)) {
      emu.accounts.create(
        {
          uid: a.uid,
          email: a.email ?? null,
          displayName: a.displayName ?? null,
          googleSub: a.googleSub ?? null,
          disabled: a.disabled ?? false,
          // Far in the past, so tokens minted before a reset stay valid.
          validSince: 1_600_000_000,
          createdAt: loadedAt - 120 * 86_400_000,
        },
        a.password,
      );
    }
    const u = newUserRecord(a.uid, a.email ?? null, created);
    u.language = a.language;
    u.country = a.country;
    u.roles = { isAdmin: a.isAdmin ?? false, isMember: true };
    users.push(u);
  }

  // 'empty' wins over any other name given with it: ['base', 'empty'] still loads users alone.
  if (!names.includes('empty')) {
    // Brands, themes and episodes are built even when 'base' is not asked for, because the tale
    // builders need them. They are stored only with 'base'.
    const brandList = brands(ctx);
    const themeList = themes(ctx, brandList);
    const { series, episodes } = seriesAndEpisodes(ctx, brandList);
    // Episodes count as themes here: libraryTales looks up 'ep_ocean_01' in this list and throws
    // if it is absent.
    const allThemes = [...themeList, ...episodes];
    if (names.includes('base')) {
      add('brands', brandList);
      add('themes', allThemes);
      add('series', series);
      if (!names.includes('home-malformed')) add('homeSections', homeSections());
      add('notices', [...notices(ctx), ...unsafeAddressNotices(ctx)]);
    }
    // Stands outside the 'base' branch so that the malformed sections can also be loaded without
    // it.
    if (names.includes('home-malformed')) add('homeSections', malformedHomeSections());
    const tales: Doc[] = [];
    if (names.includes('originals')) tales.push(...originalTales(ctx, allThemes));
    if (names.includes('library')) tales.push(...libraryTales(ctx, allThemes));
    if (names.includes('community')) tales.push(...communityTales(ctx, allThemes));
    if (names.includes('pipeline')) tales.push(...pipelineTales(ctx, allThemes));
    if (names.includes('browsing')) tales.push(...browsingTales(ctx, themeList));
    add('tales', tales);
    // Runs once all the chosen tales are gathered, so the users' lists cover exactly the tales
    // being loaded.
    linkUsers(users, tales);
  }
  add('users', users);
  // The app's placeholder pictures (skeleton cards) live in the bucket like every other picture.
  emu.media.put('placeholders/picture-1024x1024.png', { kind: 'picture', seed: 'placeholder', size: 1024 });
  emu.media.put('placeholders/serie-cover.png', { kind: 'picture', seed: 'placeholder-serie', size: 1024 });
  // Documents are collected first and handed to the store in one call, so an exception in a
  // builder leaves none of them loaded.
  emu.store.bulkLoad(docs);
}

/** The users' lists follow the seeded tales: created, favourited, viewed. */
function linkUsers(users: Doc[], tales: Doc[]) {
  // Works on the user records in place. A uid without a record, whether owner, favouriter or
  // viewer, is passed over by push.
  const byUid = new Map(users.map((u) => [String(u.uid), u]));
  const push = (u: Doc | undefined, list: string, id: string) => {
    if (!u) return;
    const arr = u[list] as string[];
    if (!arr.includes(id)) arr.push(id);
    // The counter's name comes from the list's, as in createdTales and createdTalesCount. It is
    // set from the length, so a repeated id leaves both unchanged. The record must already hold
    // the list as an array.
    u[`${list}Count`] = arr.length;
  };
  for (const t of tales) {
    const id = String(t.uid);
    push(byUid.get(String(t.userId)), 'createdTales', id);
    const social = t.social as Doc;
    for (const f of social.favorites as string[]) push(byUid.get(f), 'favoritedTales', id);
    for (const v of social.views as string[]) push(byUid.get(v), 'viewedTales', id);
  }
}
