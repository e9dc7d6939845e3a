// The forms in which stored records leave the emulator. Keys starting with "_" are the emulator's own
// bookkeeping (a notice's recipient, the episode marker) and never leave it.
import type { Doc, Json } from './json';
import { TaleStateValues } from '../../src/models/taleStates';

export const TALE_STATES = TaleStateValues;
export type TaleState = (typeof TALE_STATES)[number];

export const FLAGS = [
  'hasStoryGenerated',
  'hasTitleGenerated',
  'hasPicturePromptGenerated',
  'hasPictureGenerated',
  'hasChapterPicturesPromptGenerated',
  'hasChapterPicturesGenerated',
  'hasAudioGenerated',
  'hasVideoPortraitGenerated',
  'hasVideoLandscapeGenerated',
  'hasPdfGenerated',
  'hasTaleQuizzGenerated',
] as const;

export function emptyStatus(isPublished: boolean, state: TaleState = 'INITIAL_CREATION'): Doc {
  const status: Doc = { state, isComplete: false, isPublished, isArchived: false };
  for (const f of FLAGS) status[f] = false;
  return status;
}

export function emptySocial(): Doc {
  return {
    liked: false,
    likesCount: 0,
    likes: [],
    shared: false,
    sharesCount: 0,
    shares: [],
    viewed: false,
    viewsCount: 0,
    views: [],
    favorited: false,
    favoritesCount: 0,
    favorites: [],
  };
}

function withoutInternal(doc: Doc): Doc {
  const out: Doc = {};
  for (const [k, v] of Object.entries(doc)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

/** Theme, episode, serie, home section and notice answers. */
export const publicForm = withoutInternal;

/** The tale as REST answers carry it: no error map, no timestamps. */
export function taleRest(doc: Doc): Doc {
  const out = withoutInternal(doc);
  delete out.errors;
  return out;
}

const ts = (v: Json | undefined): Json => (typeof v === 'string' ? { __timestamp: v } : null);

/** The tale as its live document: references instead of ids, timestamps added. */
export function taleLive(doc: Doc): Doc {
  const out = withoutInternal(doc);
  const { userId, themeId } = out;
  delete out.userId;
  delete out.themeId;
  out.userRef = { __ref: `users/${String(userId)}` };
  if (typeof themeId === 'string' && themeId) out.themeRef = { __ref: `storySettings/${themeId}` };
  if (out.createdAt) out.createdAtTimestamp = ts(out.createdAt);
  if (out.updatedAt) out.updatedAtTimestamp = ts(out.updatedAt);
  return out;
}

export const userRest = withoutInternal;

export function userLive(doc: Doc): Doc {
  const out = withoutInternal(doc);
  if (out.createdAt) out.createdAtTimestamp = ts(out.createdAt);
  if (out.updatedAt) out.updatedAtTimestamp = ts(out.updatedAt);
  return out;
}

export function noticeLive(doc: Doc): Doc {
  const out = withoutInternal(doc);
  if (out.createdAt) out.createdAtTimestamp = ts(out.createdAt);
  return out;
}

export function newUserRecord(uid: string, email: string | null, now: string): Doc {
  return {
    uid,
    email: email ?? '',
    language: 'fr',
    country: 'fr-FR',
    roles: { isAdmin: false, isMember: true },
    favoritedTales: [],
    favoritedTalesCount: 0,
    likedTales: [],
    likedTalesCount: 0,
    sharedTales: [],
    sharedTalesCount: 0,
    viewedTales: [],
    viewedTalesCount: 0,
    createdTales: [],
    createdTalesCount: 0,
    version: 1,
    createdAt: now,
    updatedAt: now,
  };
}

export const statusOf = (tale: Doc): Doc => (tale.status as Doc | undefined) ?? {};

/** A tale is readable by its owner, an admin, or anyone when it is published and complete. */
export function taleReadable(tale: Doc, uid: string, isAdmin: boolean): boolean {
  const s = statusOf(tale);
  return tale.userId === uid || isAdmin || (s.isPublished === true && s.isComplete === true);
}

export function isCommunity(tale: Doc): boolean {
  const s = statusOf(tale);
  return s.isPublished === true && s.isComplete === true && s.isArchived !== true;
}

/** A running stage (not an error state) makes the tale busy. */
export function isBusy(tale: Doc): boolean {
  const state = String(statusOf(tale).state ?? '');
  return (
    !state.startsWith('ERROR_') && (state.startsWith('GENERATING_') || state.startsWith('PROCESSING_STORE_'))
  );
}
