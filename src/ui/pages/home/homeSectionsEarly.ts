import type { HomePageItem } from '../../../models/HomePageItem';
import { homePageItemRepositoryProvider } from '../../../providers/home/homePageItemRepositoryProvider';
import { AskedAhead, ASKED_AHEAD_MAX_AGE_MS, type TakenAhead } from '../../../providers/session/askedAhead';
import type { Paginated } from '../../../repositories/paging/Paginated';
import type { AppStore } from '../../../state/store';
import { holdPrefetch } from '../../../utils/prefetchHold';

/** An early request older than this is not handed to the home page: it asks again. */
export const EARLY_SECTIONS_MAX_AGE_MS = ASKED_AHEAD_MAX_AGE_MS;

const sections = new AskedAhead<Paginated<HomePageItem>>((store) =>
  homePageItemRepositoryProvider.read(store).getAllHomePageItems(),
);

/**
 * Asks for the home sections ahead of the home page (a sign-in has just answered, or the page is
 * being built), so the page finds them under way instead of asking once its sections are built.
 * Does nothing while signed out or when a request of the same session is already under way.
 */
export function startHomeSections(store: AppStore, now = Date.now()): void {
  sections.start(store, now);
}

/** Whether an early request of this session is there to take, answered or still on its way. */
export function homeSectionsAskedAhead(store: AppStore, now = Date.now()): boolean {
  return sections.askedAhead(store, now);
}

/**
 * The early request for this session, once (with its answer when it is already in): a later home page
 * (another visit, another account, a request grown old) asks anew.
 */
export function takeHomeSections(
  store: AppStore,
  now = Date.now(),
): TakenAhead<Paginated<HomePageItem>> | undefined {
  return sections.take(store, now);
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
