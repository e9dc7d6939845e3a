import { notifierProvider, type AppStore } from '../../state/store';

/** Watches the app's foreground and background transitions. */
export class ForegroundBackgroundNotifier {
  constructor(readonly store: AppStore) {}

  async init(): Promise<void> {}
}

export const foregroundBackgroundProvider = notifierProvider(
  (store) => new ForegroundBackgroundNotifier(store),
);
