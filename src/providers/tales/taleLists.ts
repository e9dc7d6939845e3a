/*
 * Defines the paged tale lists that screens read, each as a list class paired with a family that
 * makes one list per set of arguments. A class supplies its arguments and a fetchPage; the base
 * class decides which page is wanted, and fetchPage forwards it to the tale repository read from
 * the store. Two of the lists first require a signed-in user and fail without one. After an
 * archive change, the cached pages are dropped first and only then do the lists on screen reload,
 * since the reload would otherwise find the old pages.
 */
import type { Tale } from '../../models/Tale';
import { GetMyArchivedTales } from '../../repositories/queries/GetMyArchivedTales';
import { GetMyTales } from '../../repositories/queries/GetMyTales';
import { listFamily, liveListsOf } from '../../repositories/paging/listFamily';
import { ListState, PaginatedListState } from '../../repositories/paging/ListState';
import type { Paginated } from '../../repositories/paging/Paginated';
import type { AppStore } from '../../state/store';
import { loginInfoProvider } from '../session/LoginInfoNotifier';
import { taleRepositoryProvider } from './taleRepositoryProvider';

/** One shared empty list: callers that pass no ids get the same list state. */
export const NO_IDS: readonly string[] = Object.freeze([]);

/**
 * Extending Record gives the interface an index signature, which object literal types get
 * implicitly and interfaces do not. The price is weaker checking: a misspelled property is
 * accepted and reads as unknown.
 */
export interface AllTalesArgs extends Record<string, unknown> {
  language: string;
  limit: number;
  themeIds: readonly string[];
  userIds: readonly string[];
}

/** Every tale (administrators, the jigsaw's pictures), narrowed by language, themes and owners. */
export class AllTalesList extends PaginatedListState<Tale> {
  constructor(
    store: AppStore,
    readonly args: AllTalesArgs,
  ) {
    super(store);
  }
  protected get logName() {
    return 'AllTalesList';
  }
  /**
   * The page and filter come from the base class, the rest from arguments fixed at construction,
   * so another language or theme choice means another list. themeIds and userIds have the same
   * type: swapping them would still compile.
   */
  protected fetchPage(page: number, queryFilter: string | undefined): Promise<Paginated<Tale>> {
    const { language, limit, themeIds, userIds } = this.args;
    return taleRepositoryProvider
      .read(this.store)
      .getAllTales(language, limit, page, queryFilter, themeIds, userIds);
  }
}

/**
 * The middle object holds the defaults, here eight tales a page. Its id lists must be NO_IDS
 * rather than fresh arrays, so that callers without ids keep sharing one list.
 */
export const AllTalesListFamily = listFamily<AllTalesArgs, AllTalesList>(
  'allTalesListProvider',
  { language: '', limit: 8, themeIds: NO_IDS, userIds: NO_IDS },
  (s, a) => new AllTalesList(s, a),
);
/**
 * A second name for the same family object, not a second set of lists: what is loaded through one
 * name is seen through the other. The other families below are exported in the same way.
 */
export const allTalesListProvider = AllTalesListFamily;

/** The community's best tales: only ever shown as their first page. */
export class BestCommunityTalesList extends ListState<Tale> {
  constructor(
    store: AppStore,
    readonly args: { limit: number },
  ) {
    super(store);
  }
  protected get logName() {
    return 'BestCommunityTalesList';
  }
  /**
   * The limit goes before the page, so page n with the default limit is getBestCommunityTales(20,
   * n). Both are numbers, and the compiler would not notice them reversed.
   */
  protected fetchPage(page: number): Promise<Paginated<Tale>> {
    return taleRepositoryProvider.read(this.store).getBestCommunityTales(this.args.limit, page);
  }
}

/**
 * No type arguments are needed here: the argument type follows from the defaults and the list type
 * from the factory.
 */
export const BestCommunityTalesListFamily = listFamily(
  'bestCommunityTalesListProvider',
  { limit: 20 },
  (s, a) => new BestCommunityTalesList(s, a),
);
export const bestCommunityTalesListProvider = BestCommunityTalesListFamily;

/**
 * Shared by five lists that can be narrowed by theme. The array is readonly because the default,
 * NO_IDS, is one frozen array used by all of them.
 */
export interface ThemeIdsArgs extends Record<string, unknown> {
  themeIds: readonly string[];
}

export class LastCommunityTalesList extends PaginatedListState<Tale> {
  constructor(
    store: AppStore,
    readonly args: ThemeIdsArgs,
  ) {
    super(store);
  }
  protected get logName() {
    return 'LastCommunityTalesList';
  }
  /**
   * No limit is passed, so the page size is settled below this class. The page comes first here,
   * unlike in the calls that take a limit.
   */
  protected fetchPage(page: number): Promise<Paginated<Tale>> {
    return taleRepositoryProvider.read(this.store).getLastCommunityTales(page, this.args.themeIds);
  }
}

export const LastCommunityTalesListFamily = listFamily<ThemeIdsArgs, LastCommunityTalesList>(
  'lastCommunityTalesListProvider',
  { themeIds: NO_IDS },
  (s, a) => new LastCommunityTalesList(s, a),
);
export const lastCommunityTalesListProvider = LastCommunityTalesListFamily;

export class MyFavoritesCommunityTalesList extends PaginatedListState<Tale> {
  constructor(
    store: AppStore,
    readonly args: ThemeIdsArgs,
  ) {
    super(store);
  }
  protected get logName() {
    return 'MyFavoritesCommunityTalesList';
  }
  /**
   * The same call shape as the list above. The two keep separate families, so choosing themes in
   * one does not touch the other.
   */
  protected fetchPage(page: number): Promise<Paginated<Tale>> {
    return taleRepositoryProvider.read(this.store).getMyFavoritesCommunityTales(page, this.args.themeIds);
  }
}

export const MyFavoritesCommunityTalesListFamily = listFamily<ThemeIdsArgs, MyFavoritesCommunityTalesList>(
  'myFavoritesCommunityTalesListProvider',
  { themeIds: NO_IDS },
  (s, a) => new MyFavoritesCommunityTalesList(s, a),
);
export const myFavoritesCommunityTalesListProvider = MyFavoritesCommunityTalesListFamily;

/** The signed-in user's id: from the user record, else the session's own uid. */
function sessionUserId(store: AppStore): string {
  // Reads the state at each call rather than keeping the uid, so a list that outlives a change of
  // account uses the new one for its next page.
  const session = loginInfoProvider.read(store).state;
  // Uses || rather than ??, so an empty uid in the record also falls back to the session's. With
  // no record loaded yet and a session uid of 'u1', the result is 'u1'.
  const uid = session.user?.uid || session.uid;
  // Stops the load before any request goes out when neither source has a uid.
  if (!uid) throw new Error('No signed-in user: the list cannot be loaded');
  return uid;
}

export class MyTalesList extends PaginatedListState<Tale> {
  constructor(
    store: AppStore,
    readonly args: ThemeIdsArgs,
  ) {
    super(store);
  }
  protected get logName() {
    return 'MyTalesList';
  }
  /**
   * Being async matters: the throw from sessionUserId becomes a rejected promise, as a failed
   * request would, instead of an exception in the middle of the caller.
   */
  protected async fetchPage(page: number): Promise<Paginated<Tale>> {
    // the backend knows the user from the request headers; the id only has to be known
    sessionUserId(this.store);
    return taleRepositoryProvider.read(this.store).getMyTales(page, this.args.themeIds);
  }
}

export const MyTalesListFamily = listFamily<ThemeIdsArgs, MyTalesList>(
  'myTalesListProvider',
  { themeIds: NO_IDS },
  (s, a) => new MyTalesList(s, a),
);
export const myTalesListProvider = MyTalesListFamily;

export class MyFavoritesTalesList extends PaginatedListState<Tale> {
  constructor(
    store: AppStore,
    readonly args: ThemeIdsArgs,
  ) {
    super(store);
  }
  protected get logName() {
    return 'MyFavoritesTalesList';
  }
  protected async fetchPage(page: number): Promise<Paginated<Tale>> {
    // Unlike in MyTalesList, the uid is used here: it is handed to the repository along with the
    // page and themes.
    const uid = sessionUserId(this.store);
    return taleRepositoryProvider.read(this.store).getMyFavoritesTales(page, this.args.themeIds, uid);
  }
}

export const MyFavoritesTalesListFamily = listFamily<ThemeIdsArgs, MyFavoritesTalesList>(
  'myFavoritesTalesListProvider',
  { themeIds: NO_IDS },
  (s, a) => new MyFavoritesTalesList(s, a),
);
export const myFavoritesTalesListProvider = MyFavoritesTalesListFamily;

/**
 * The counterpart of MyTalesList: an archived tale moves from that list to this one, which is why
 * refreshArchiveLists reloads both families together.
 */
export class MyArchivedTalesList extends PaginatedListState<Tale> {
  constructor(
    store: AppStore,
    readonly args: ThemeIdsArgs,
  ) {
    super(store);
  }
  protected get logName() {
    return 'MyArchivedTalesList';
  }
  protected fetchPage(page: number): Promise<Paginated<Tale>> {
    return taleRepositoryProvider.read(this.store).getMyArchivedTales(page, this.args.themeIds);
  }
}

export const MyArchivedTalesListFamily = listFamily<ThemeIdsArgs, MyArchivedTalesList>(
  'myArchivedTalesListProvider',
  { themeIds: NO_IDS },
  (s, a) => new MyArchivedTalesList(s, a),
);
export const myArchivedTalesListProvider = MyArchivedTalesListFamily;

/** The user's tales made from one episode: only ever shown as their first page. */
export class MyTalesFromEpisodeList extends ListState<Tale> {
  constructor(
    store: AppStore,
    readonly args: { themeId: string; limit: number },
  ) {
    super(store);
  }
  protected get logName() {
    return 'MyTalesFromEpisodeList';
  }
  /**
   * The order is limit, page, themeId. The episode is identified by its themeId, and the default
   * limit is 20.
   */
  protected fetchPage(page: number): Promise<Paginated<Tale>> {
    const { limit, themeId } = this.args;
    return taleRepositoryProvider.read(this.store).getMyTalesFromEpisode(limit, page, themeId);
  }
}

export const MyTalesFromEpisodeListFamily = listFamily(
  'myTalesFromEpisodeListProvider',
  { themeId: '', limit: 20 },
  (s, a) => new MyTalesFromEpisodeList(s, a),
);
export const myTalesFromEpisodeListProvider = MyTalesFromEpisodeListFamily;

/** One user's tales, as an administrator sees them. */
export class UserTalesList extends PaginatedListState<Tale> {
  constructor(
    store: AppStore,
    readonly args: { userId: string },
  ) {
    super(store);
  }
  protected get logName() {
    return 'UserTalesList';
  }
  /**
   * The owner comes from the arguments and not from the session, so the administrator's own uid
   * plays no part in the call.
   */
  protected fetchPage(page: number): Promise<Paginated<Tale>> {
    return taleRepositoryProvider.read(this.store).getUserTales(page, this.args.userId);
  }
}

export const UserTalesListFamily = listFamily(
  'userTalesListProvider',
  { userId: '' },
  (s, a) => new UserTalesList(s, a),
);
export const userTalesListProvider = UserTalesListFamily;

/**
 * After an archive or an unarchive: the user's tales and archived tales drop their cached pages and
 * the lists on screen (each theme filter's, in any page scope) read their first page again, so both
 * follow at once.
 */
export async function refreshArchiveLists(): Promise<void> {
  // allSettled lets the lists reload even if one cache could not be cleared. The await must stay
  // ahead of the refreshes, or they could read the cached pages that are about to go.
  await Promise.allSettled([GetMyTales.clearCache(), GetMyArchivedTales.clearCache()]);
  // Collected after the wait, so a list opened while the caches were being cleared is included.
  const lists = [...liveListsOf(MyTalesListFamily), ...liveListsOf(MyArchivedTalesListFamily)];
  // The refreshes run side by side. If one fails, this promise rejects while the others carry on;
  // with no list on screen it resolves at once.
  await Promise.all(lists.map((list) => list.refresh()));
}
