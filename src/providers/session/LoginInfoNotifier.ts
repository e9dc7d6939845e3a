import { notifierProvider, StateNotifier, type AppStore } from '../../state/store';
import { LoginInfoState, type SessionUser } from './LoginInfoState';

export { LoginInfoState } from './LoginInfoState';
export type { LoginInfoFields, SessionUser } from './LoginInfoState';

/** The session holder: one per run, never released. `init` restores the stored session at start-up. */
export class LoginInfoNotifier extends StateNotifier<LoginInfoState> {
  constructor(store: AppStore) {
    super(store, LoginInfoState.empty());
  }

  get loggedIn(): boolean {
    return this.state.loggedIn;
  }

  async init(): Promise<void> {}

  async getUserInfo(_options: { forceUpdate?: boolean } = {}): Promise<SessionUser | undefined> {
    return undefined;
  }
}

export const loginInfoProvider = notifierProvider((store) => new LoginInfoNotifier(store));
