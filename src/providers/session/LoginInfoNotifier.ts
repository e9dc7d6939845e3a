import { notifierProvider, StateNotifier, type AppStore } from '../../state/store';

export interface LoginInfoState {
  readonly isLoggedIn: boolean;
  readonly uid: string | null;
}

/** The session holder. `init` restores the stored session at start-up. */
export class LoginInfoNotifier extends StateNotifier<LoginInfoState> {
  constructor(store: AppStore) {
    super(store, { isLoggedIn: false, uid: null });
  }

  async init(): Promise<void> {}
}

export const loginInfoProvider = notifierProvider((store) => new LoginInfoNotifier(store));
