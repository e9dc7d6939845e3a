import { notifierProvider, StateNotifier, type AppStore } from '../../state/store';

export interface LanguagePreferencesState {
  readonly selectedLanguage: string;
}

export class LanguagePreferences extends StateNotifier<LanguagePreferencesState> {
  constructor(store: AppStore) {
    super(store, { selectedLanguage: 'fr' });
  }

  async init(): Promise<void> {}
}

export const languagePreferencesProvider = notifierProvider((store) => new LanguagePreferences(store));
