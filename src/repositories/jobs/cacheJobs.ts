/*
 * Defines the cache-clearing jobs and the table through which the page and the worker call them by
 * name. A job first reads the ids it needs from its start map, then starts its clearings together
 * and waits until they have all settled. The query classes do the actual removal, given an id
 * where just part of their entries should go. The tutorial reset works on `Storage` directly
 * instead, sweeping out whatever `keptByTutorialReset` does not hold back.
 */
import { SESSION_KEY_PREFIX, Storage } from '../../config/Storage';
import { isTaleCreationKey, REMINDER_STORAGE_KEY } from '../../config/reminderKeys';
import { GetAllNotices } from '../queries/GetAllNotices';
import { GetAllSeries } from '../queries/GetAllSeries';
import { GetAllTales } from '../queries/GetAllTales';
import { GetAllThemes } from '../queries/GetAllThemes';
import { GetEpisode } from '../queries/GetEpisode';
import { GetMyFavoritesCommunityTales } from '../queries/GetMyFavoritesCommunityTales';
import { GetMyFavoritesTales } from '../queries/GetMyFavoritesTales';
import { GetMyNotices } from '../queries/GetMyNotices';
import { GetMyTales } from '../queries/GetMyTales';
import { GetMyTalesFromEpisode } from '../queries/GetMyTalesFromEpisode';
import { GetPrimeEpisodes } from '../queries/GetPrimeEpisodes';
import { GetPrimeSeries } from '../queries/GetPrimeSeries';
import { GetPrimeThemes } from '../queries/GetPrimeThemes';
import { GetPublishedEpisodesFromSerie } from '../queries/GetPublishedEpisodesFromSerie';
import { GetPublishedNotices } from '../queries/GetPublishedNotices';
import { GetPublishedSeries } from '../queries/GetPublishedSeries';
import { GetPublishedThemes } from '../queries/GetPublishedThemes';
import { GetSerie } from '../queries/GetSerie';
import { GetTale } from '../queries/GetTale';
import { GetTheme } from '../queries/GetTheme';
import { GetUserSerieCompletionInfo } from '../queries/GetUserSerieCompletionInfo';
import { GetUserTales } from '../queries/GetUserTales';

/** The one map of texts a job is started with. */
export type JobMap = Readonly<Record<string, string>>;

/**
 * Raised before a clearing has begun, so a job started with an incomplete map leaves the caches as
 * they were.
 */
export class MissingJobValueError extends Error {
  override name = 'MissingJobValueError';
  constructor(job: string, key: string) {
    super(`[${job}] the start map has no "${key}"`);
  }
}

/**
 * `JobMap` types any key as a string, yet a key that is absent reads as `undefined` at run time,
 * which is what the check catches. An empty string passes.
 */
function required(job: string, map: JobMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new MissingJobValueError(job, key);
  return v;
}

/** Runs every clearing together; one that fails fails the job once the others are done. */
async function all(clearings: Promise<void>[]): Promise<void> {
  // `Promise.all` would reject at the first failure with other clearings still running, and the
  // worker closes itself as soon as its job settles, which would cut them off. With `allSettled`
  // they finish first.
  const results = await Promise.allSettled(clearings);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  // If several fail, the one earliest in the list is reported, not the one that failed first in
  // time.
  if (failed) throw failed.reason;
}

export async function clearCacheMyTales(map: JobMap): Promise<void> {
  // The id narrows `GetUserTales` alone: for `u1`, the tales cached for `u2` stay.
  const userId = required('clearCacheMyTales', map, 'userId');
  await all([
    GetUserTales.clearCache(userId),
    GetMyTales.clearCache(),
    GetUserSerieCompletionInfo.clearCache(),
    GetMyTalesFromEpisode.clearCache(),
  ]);
}

export async function clearCacheFavorite(map: JobMap): Promise<void> {
  // Here the call is a presence check: a map without `userId` rejects, while the clearings below
  // take no id.
  required('clearCacheFavorite', map, 'userId');
  await all([GetMyFavoritesTales.clearCache(), GetMyFavoritesCommunityTales.clearCache()]);
}

export async function clearCacheAdminTale(map: JobMap): Promise<void> {
  const taleId = required('clearCacheAdminTale', map, 'taleId');
  // Both ids are read before the array below is built, because each `clearCache` call in it starts
  // its work at once.
  const userId = required('clearCacheAdminTale', map, 'userId');
  await all([
    GetTale.clearCache(taleId),
    GetAllTales.clearCache(),
    GetMyTales.clearCache(),
    GetUserTales.clearCache(userId),
  ]);
}

export async function clearCacheAdminSerie(map: JobMap): Promise<void> {
  // Limits two of the clearings: with `se1`, the cached episodes of `se2` and the entry of `se10`
  // survive, while the serie lists go as a whole.
  const serieId = required('clearCacheAdminSerie', map, 'serieId');
  await all([
    GetSerie.clearCache(serieId),
    GetAllSeries.clearCache(),
    GetPublishedSeries.clearCache(),
    GetPrimeSeries.clearCache(),
    GetPrimeEpisodes.clearCache(),
    GetPublishedEpisodesFromSerie.clearCache(serieId),
    GetUserSerieCompletionInfo.clearCache(),
  ]);
}

export async function clearCacheAdminTheme(map: JobMap): Promise<void> {
  const themeId = required('clearCacheAdminTheme', map, 'themeId');
  await all([
    GetAllThemes.clearCache(),
    GetTheme.clearCache(themeId),
    GetPrimeEpisodes.clearCache(),
    GetPublishedThemes.clearCache(),
    GetPrimeThemes.clearCache(),
    GetEpisode.clearCache(themeId),
    GetPublishedEpisodesFromSerie.clearCache(),
  ]);
}

/**
 * The map is unused but keeps the signature the same as the other jobs', so callers can run any
 * table entry with one argument.
 */
export async function clearCacheAdminNotice(_map: JobMap): Promise<void> {
  await all([GetPublishedNotices.clearCache(), GetMyNotices.clearCache(), GetAllNotices.clearCache()]);
}

export const TUTORIAL_FLAGS = ['has_seen_onboarding', 'has_seen_tale_creation', 'can_show_reminder'] as const;

/**
 * Kept by the tutorial reset besides the session: the reminder settings, and the ids of the weekly
 * tale reminders, without which those notifications could never be cancelled.
 */
export function keptByTutorialReset(key: string): boolean {
  // For example, `tale_creation_reminder_t1_2` is kept as a reminder id, and `has_seen_onboarding`
  // matches none of the three tests and is deleted.
  return key.startsWith(SESSION_KEY_PREFIX) || key === REMINDER_STORAGE_KEY || isTaleCreationKey(key);
}

/**
 * The sweep covers the whole store, cached query results included. A new stored value that must
 * outlive the reset has to be recognised by `keptByTutorialReset`, otherwise it is lost here.
 */
export async function cacheClearTutorial(_map: JobMap): Promise<void> {
  const storage = new Storage();
  await all([
    storage.deleteKeys([...TUTORIAL_FLAGS]),
    storage.deleteKeysWhere((k) => !keptByTutorialReset(k), 'cacheClearTutorial'),
  ]);
}

/**
 * The property names are what travels to the worker in the start message. `CacheJobName` and
 * `isCacheJobName` derive from this object, so adding a job here is enough to make it known to
 * both sides.
 */
export const cacheJobs = {
  clearCacheMyTales,
  clearCacheFavorite,
  clearCacheAdminTale,
  clearCacheAdminSerie,
  clearCacheAdminTheme,
  clearCacheAdminNotice,
  cacheClearTutorial,
} as const;

export type CacheJobName = keyof typeof cacheJobs;

export function isCacheJobName(name: unknown): name is CacheJobName {
  // An own-property test, since names such as `toString` are found on the prototype by a plain
  // lookup and would then be run as a job.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(cacheJobs, name);
}
