import type { HomePageItem } from '../../../models/HomePageItem';
import { homePageItemRepositoryProvider } from '../../../providers/home/homePageItemRepositoryProvider';
import { loginInfoProvider } from '../../../providers/session/LoginInfoNotifier';
import type { Paginated } from '../../../repositories/paging/Paginated';
import type { AppStore } from '../../../state/store';
import { holdPrefetch } from '../../../utils/prefetchHold';

/** An early request older than this is not handed to the home page: it asks again. */
export const EARLY_SECTIONS_MAX_AGE_MS = 10_000;

interface Early {
  store: AppStore;
  uid: string;
  at: number;
  answer: Promise<Paginated<HomePageItem>>;
}

let early: Early | undefined;

function sessionUid(store: AppStore): string | undefined {
  const state = loginInfoProvider.read(store).state;
  return state.uid || state.user?.uid || undefined;
}

/**
 * Asks for the home sections ahead of the home page (a sign-in has just answered, or the page is
 * being built), so the page finds them under way instead of asking once its sections are built.
 * Does nothing while signed out or when a request of the same session is already under way.
 */
export function startHomeSections(store: AppStore, now = Date.now()): void {
  const uid = sessionUid(store);
  if (!uid) return;
  if (early && early.store === store && early.uid === uid && now - early.at <= EARLY_SECTIONS_MAX_AGE_MS)
    return;
  const answer = homePageItemRepositoryProvider.read(store).getAllHomePageItems();
  // the page that takes it reports the failure; one nobody takes is only dropped
  answer.catch(() => undefined);
  early = { store, uid, at: now, answer };
}

/**
 * The early request for this session, once: a later home page (another visit, another account, a
 * request grown old) asks anew.
 */
export function takeHomeSections(
  store: AppStore,
  now = Date.now(),
): Promise<Paginated<HomePageItem>> | undefined {
  const taken = early;
  early = undefined;
  if (!taken || taken.store !== store || taken.uid !== sessionUid(store)) return undefined;
  if (now - taken.at > EARLY_SECTIONS_MAX_AGE_MS) return undefined;
  return taken.answer;
}

let pageHold: (() => void) | undefined;

/**
 * Holds the prefetch of likely next pages from the moment the home page starts until its sections
 * have answered and are drawn (`releaseHomeHold`); the sections are built a few turns after the page.
 */
export function holdForHome(): () => void {
  pageHold?.();
  const release = holdPrefetch();
  pageHold = release;
  return release;
}

export function releaseHomeHold(): void {
  pageHold?.();
  pageHold = undefined;
}
