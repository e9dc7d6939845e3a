import { notifierProvider, StateNotifier, type AppStore } from '../../state/store';
import { Storage } from '../../config/Storage';
import { CacheFetch } from '../../config/CacheFetch';
import { User } from '../../models/User';
import type { Json } from '../../models/readers';
import { Analytics } from '../../utils/analytics';
import { logDev } from '../../utils/log';
import { LoginInfoState } from './LoginInfoState';
import type { SessionServices } from './sessionServices';
import { defaultSessionServices } from './sessionServicesDefault';

export { LoginInfoState } from './LoginInfoState';
export type { LoginInfoFields } from './LoginInfoState';

const P = '[LoginInfoNotifier]';

/** The session's secure-storage keys. "#language" and "#country" survive sign-out. */
export const SessionKeys = {
  user: `${P}#user`,
  uid: `${P}#uid`,
  userName: `${P}#userName`,
  email: `${P}#email`,
  language: `${P}#language`,
  country: `${P}#country`,
  lastLogin: `${P}#lastLogin`,
  lastUpdate: `${P}#lastUpdate`,
} as const;

const SIGN_OUT_KEYS = [
  SessionKeys.user,
  SessionKeys.uid,
  SessionKeys.userName,
  SessionKeys.email,
  SessionKeys.lastLogin,
  SessionKeys.lastUpdate,
];

/** An unforced refresh within this many seconds of the last update sends nothing. */
export const REFRESH_MIN_INTERVAL_SECONDS = 60;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO 8601 local date-time without offset ("2024-03-05T09:04:00.000"), read back as local time. */
export function localIsoString(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function parseDate(text: string | null): Date | undefined {
  if (!text) return undefined;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export interface LoginOptions {
  /** the account was created by this sign-in: its language and country go to the backend first */
  isCreated?: boolean;
  language?: string;
  country?: string;
}

/**
 * The session: who the user is, restored from secure storage at start-up and refreshed from the
 * backend. One per run, never released. It does not sign anybody in (the sign-in classes do); it
 * starts and ends the app's session around them.
 */
export class LoginInfoNotifier extends StateNotifier<LoginInfoState> {
  private readonly storage: Storage;
  private services: SessionServices | undefined;

  constructor(store: AppStore, services?: SessionServices, storage?: Storage) {
    super(store, LoginInfoState.empty());
    this.services = services;
    this.storage = storage ?? new Storage();
  }

  // Made on first use: the wiring reaches Firebase and the environment file, which the start-up sets
  // up before the first call.
  private get svc(): SessionServices {
    return (this.services ??= defaultSessionServices());
  }

  /** Another backend or sign-in wiring (a test's emulator, a worker's own Firebase app). */
  setServices(services: SessionServices): void {
    this.services = services;
  }

  get loggedIn(): boolean {
    return this.state.loggedIn;
  }

  /** Restores the stored session, then refreshes it from the backend. Storage failures propagate. */
  async init(): Promise<void> {
    // read side by side: each read is a round trip to the store, and the splash waits for them all
    const [uid, userName, email, language, country, lastLogin, lastUpdate, userJson] = await Promise.all(
      [
        SessionKeys.uid,
        SessionKeys.userName,
        SessionKeys.email,
        SessionKeys.language,
        SessionKeys.country,
        SessionKeys.lastLogin,
        SessionKeys.lastUpdate,
        SessionKeys.user,
      ].map((key) => this.storage.read(key)),
    );
    this.setState(
      new LoginInfoState({
        uid: uid ?? undefined,
        userName: userName ?? undefined,
        email: email ?? undefined,
        language: language ?? undefined,
        country: country ?? undefined,
        lastLogin: parseDate(lastLogin),
        lastUpdate: parseDate(lastUpdate),
        user: readStoredUser(userJson),
      }),
    );
    await this.getUserInfo({ forceUpdate: true });
  }

  /**
   * Fetches the user record and stores the session; unforced calls at most once a minute. Never
   * throws: a failure keeps the previous state (the stored session works offline).
   */
  async getUserInfo({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<User | undefined> {
    const { uid, lastUpdate } = this.state;
    const elapsed = lastUpdate ? Math.trunc((Date.now() - lastUpdate.getTime()) / 1000) : 0;
    if (!uid) return undefined;
    if (!forceUpdate && elapsed <= REFRESH_MIN_INTERVAL_SECONDS) return undefined;
    try {
      const json = await this.svc.fetchUserJson(uid);
      // Signed out, or another account signed in, while the answer was on its way: it is stale.
      if (this.state.uid !== uid) return undefined;
      return await this.updateUserInfo(json);
    } catch (e) {
      logDev(String(e), '[LoginInfoState.getUserInfo]', e);
      return undefined;
    }
  }

  /** Makes the session from a user record map and stores it. Never throws. */
  async updateUserInfo(json: Json): Promise<User | undefined> {
    try {
      const user = User.fromJson(json);
      const now = new Date();
      this.setState(
        this.state.copyWith({
          uid: user.uid,
          email: user.email,
          language: user.language,
          country: user.country,
          user,
          lastUpdate: now,
        }),
      );
      const stamp = localIsoString(now);
      // Asked for together, in this order: the store writes them one after another in one go, where
      // eight commits in turn would hold up the query answers written meanwhile (the home page's).
      await Promise.all(
        [
          [SessionKeys.user, JSON.stringify(json)],
          [SessionKeys.uid, user.uid],
          [SessionKeys.userName, this.state.userName || user.email],
          [SessionKeys.email, user.email],
          [SessionKeys.language, user.language],
          [SessionKeys.country, user.country],
          [SessionKeys.lastLogin, stamp],
          [SessionKeys.lastUpdate, stamp],
        ].map(([key, value]) => this.storage.write(key, value)),
      );
      return this.state.user;
    } catch (e) {
      logDev(String(e), '[LoginInfoState.updateUserInfo]', e);
      return undefined;
    }
  }

  /**
   * Starts the session after a successful Firebase sign-in or sign-up. The identity is written to
   * storage only once the user record has arrived (by the forced refresh at the end).
   */
  async login(
    email: string | undefined,
    method: string,
    uid: string | undefined,
    userName: string | undefined,
    { isCreated = false, language, country }: LoginOptions = {},
  ): Promise<void> {
    const previous = this.state;
    const switched = !!previous.uid && !!uid && previous.uid !== uid;
    if (switched) {
      // The cache keys of the "my ..." queries hold no uid: another account must not read them.
      CacheFetch.endSession();
      await this.clearCache();
    }
    const now = new Date();
    // An absent value keeps the current field, unless the fields are another account's.
    const base = switched ? LoginInfoState.empty() : previous;
    this.setState(
      base.copyWith({
        email: email ?? base.email,
        uid: uid ?? base.uid,
        userName: userName ?? base.userName,
        lastLogin: now,
        lastUpdate: now,
      }),
    );
    await Analytics.login(method);
    if (isCreated) await this.updateUserLanguageAndCountry(country, language);
    await this.getUserInfo({ forceUpdate: true });
  }

  /**
   * Ends the session: the stored identity, the query cache, the Firebase and Google sign-ins, then
   * the state. The language and country stay for the welcome screens. Every step runs even when an
   * earlier one failed, so the user is never left half signed in; a storage failure is then rethrown.
   */
  async logout(): Promise<void> {
    CacheFetch.endSession();
    let storageError: unknown;
    try {
      await this.storage.deleteKeys(SIGN_OUT_KEYS);
    } catch (e) {
      storageError = e;
      logDev(String(e), '[LoginInfoState.logout]', e);
    }
    await this.clearCache();
    try {
      await this.svc.signOutProviders();
    } catch (e) {
      logDev(String(e), '[LoginInfoState.logout]#signOut', e);
    }
    this.setState(LoginInfoState.empty());
    if (storageError !== undefined) throw storageError;
  }

  /** Sets and sends a new account's language and country. Never throws. */
  async updateUserLanguageAndCountry(
    country: string | undefined,
    language: string | undefined,
  ): Promise<User | undefined> {
    try {
      this.setState(this.state.copyWith({ language, country, lastUpdate: new Date() }));
      if (language !== undefined) await this.storage.write(SessionKeys.language, language);
      if (country !== undefined) await this.storage.write(SessionKeys.country, country);
      const { uid } = this.state;
      if (!uid) throw new Error('no signed-in user to send the language and country for');
      await this.svc.updateLanguageAndCountry({
        country: country ?? '',
        language: language ?? '',
        userId: uid,
      });
      return this.state.user;
    } catch (e) {
      logDev(String(e), '[LoginInfoState.updateUserLanguageAndCountry]', e);
      return undefined;
    }
  }

  async updateUserFirebaseToken(token: string): Promise<void> {
    await this.sendToken(token, '[LoginInfoState.updateUserFirebaseToken]', (t, uid) =>
      this.svc.updateFirebaseToken(t, uid),
    );
  }

  async updateUserNativeToken(token: string): Promise<void> {
    await this.sendToken(token, '[LoginInfoState.updateUserNativeToken]', (t, uid) =>
      this.svc.updateNativeToken(t, uid),
    );
  }

  private async sendToken(
    token: string,
    logName: string,
    send: (token: string, uid: string) => Promise<unknown>,
  ): Promise<void> {
    const { uid } = this.state;
    if (!uid || !token) return;
    try {
      await send(token, uid);
    } catch (e) {
      logDev(String(e), logName, e);
    }
  }

  private async clearCache(): Promise<void> {
    try {
      await this.svc.clearQueryCache();
    } catch (e) {
      logDev(String(e), '[LoginInfoState.clearQueryCache]', e);
    }
  }
}

/**
 * The stored record; an unreadable one counts as missing (the forced refresh at start-up fills it in)
 * rather than losing the whole stored session.
 */
function readStoredUser(text: string | null): User | undefined {
  if (!text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    if (Object.keys(json).length === 0) return undefined;
    return User.fromJson(json as Json);
  } catch (e) {
    logDev(String(e), '[LoginInfoState.init]#user', e);
    return undefined;
  }
}

export const loginInfoProvider = notifierProvider((store) => new LoginInfoNotifier(store));
