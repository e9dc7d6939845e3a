import { loginInfoProvider, type LoginInfoState } from '../providers/session/LoginInfoNotifier';
import { useNotifierState, useStore, type AppStore } from '../state/store';
import { createUserHttpClient, type HttpClient } from './http/HttpClient';

/**
 * The holder of one repository: its repository is made for the current session and made again,
 * with a new client, whenever the session state changes (sign-in, sign-out, a new user record).
 */
export interface RepositoryProvider<R> {
  /** debug name, e.g. "taleRepositoryProvider" */
  readonly name: string;
  read(store: AppStore): R;
}

/**
 * The session's uid for "X-USER-ID", or null to leave the header out: the auth layer may already (or
 * still) hold a user the session does not, and the backend must not be told of it.
 */
function sessionUid(state: LoginInfoState): string | null {
  return state.uid || state.user?.uid || null;
}

export function repositoryProvider<R>(
  name: string,
  create: (client: HttpClient) => R,
): RepositoryProvider<R> {
  const built = new WeakMap<AppStore, { session: LoginInfoState; repository: R }>();
  return Object.freeze({
    name,
    read(store: AppStore): R {
      const session = loginInfoProvider.read(store).state;
      const current = built.get(store);
      if (current && current.session === session) return current.repository;
      const repository = create(createUserHttpClient({ uid: sessionUid(session) }));
      built.set(store, { session, repository });
      return repository;
    },
  });
}

/** The repository for a screen; the screen re-renders with a new one when the session changes. */
export function useRepository<R>(provider: RepositoryProvider<R>): R {
  useNotifierState(loginInfoProvider);
  return provider.read(useStore());
}
