import { useMemo } from 'react';
import { useNotifier, useNotifierState } from '../../state/store';
import type { User } from '../../models/User';
import { loginInfoProvider, type LoginInfoNotifier } from '../../providers/session/LoginInfoNotifier';

/** The members that read the session once, at call time: for event handlers and start-up steps. */
export interface UserStateReads {
  getUser(): User | undefined;
  getUserId(): string | undefined;
  getLoggedIn(): boolean;
}

/** Watched members (the screen is rebuilt whenever the session changes) and the read-once ones. */
export interface UserState extends UserStateReads {
  readonly watchUser: User | undefined;
  readonly language: string | undefined;
  readonly userId: string | undefined;
  readonly loggedIn: boolean;
}

function reads(session: LoginInfoNotifier): UserStateReads {
  return {
    getUser: () => session.state.user,
    getUserId: () => session.state.uid,
    getLoggedIn: () => session.state.loggedIn,
  };
}

/** The current user for screen building: the caller is rebuilt on every change of the session. */
export function useUserState(): UserState {
  const session = useNotifier(loginInfoProvider);
  const state = useNotifierState(loginInfoProvider);
  return useMemo(
    () => ({
      ...reads(session),
      watchUser: state.user,
      language: state.language,
      userId: state.uid,
      loggedIn: state.loggedIn,
    }),
    [session, state],
  );
}

/** Only the read-once members: a view that never shows the user is not rebuilt by the session. */
export function useUserStateReads(): UserStateReads {
  const session = useNotifier(loginInfoProvider);
  return useMemo(() => reads(session), [session]);
}
