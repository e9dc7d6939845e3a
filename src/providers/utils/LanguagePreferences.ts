import { notifierProvider, StateNotifier, type AppStore } from '../../state/store';
import { Storage } from '../../config/Storage';
import { deviceLocaleName } from '../../platform/app';
import { logDev } from '../../utils/log';

/** Keys shared with the session, which writes them from the user record at every refresh. */
export const LANGUAGE_KEY = '[LoginInfoNotifier]#language';
export const COUNTRY_KEY = '[LoginInfoNotifier]#country';

/** The language the texts are shown in and the country that goes with it. */
export interface LanguagePreferencesUtils {
  readonly selectedLanguage: string;
  readonly country: string;
}
export type LanguagePreferencesState = LanguagePreferencesUtils;

/**
 * Language and country from a locale name such as "fr_FR" ("fr-FR" is read the same way): "fr_FR"
 * gives fr / fr-FR, "de" gives de / de-DE, "zh_Hant_TW" gives zh / zh-TW. A language outside the
 * content languages is kept: it is what a new account is created with.
 */
export function preferencesFromLocale(localeName: string): LanguagePreferencesUtils {
  // A platform that reports no locale at all starts in the app's primary language.
  const name = localeName.replace(/-/g, '_') || 'fr_FR';
  const language = name.length >= 2 ? name.slice(0, 2) : name;
  const region = name.includes('_') ? name.slice(name.lastIndexOf('_') + 1) : name;
  return { selectedLanguage: language, country: `${language}-${region.toUpperCase()}` };
}

export class LanguagePreferences extends StateNotifier<LanguagePreferencesUtils> {
  private readonly storage: Storage;

  constructor(
    store: AppStore,
    private readonly localeName: () => string = () => deviceLocaleName(),
    storage?: Storage,
  ) {
    super(store, preferencesFromLocale(localeName()));
    this.storage = storage ?? new Storage();
  }

  get selectedLanguage(): string {
    return this.state.selectedLanguage;
  }

  get country(): string {
    return this.state.country;
  }

  /** The stored choice, each key falling back to the device locale on its own. */
  async init(): Promise<void> {
    const derived = preferencesFromLocale(this.localeName());
    try {
      const language = await this.storage.read(LANGUAGE_KEY);
      const country = await this.storage.read(COUNTRY_KEY);
      this.setState({
        selectedLanguage: language || derived.selectedLanguage,
        country: country || derived.country,
      });
    } catch (e) {
      // Nobody waits for this: keep showing the device language rather than fail the root view.
      logDev(`stored language unreadable: ${String(e)}`, '[LanguagePreferences]#init', e);
      this.setState(derived);
    }
  }

  /** Stores and selects a language; the country stays, even when it no longer matches. */
  async changeLanguage(language: string): Promise<void> {
    await this.storage.write(LANGUAGE_KEY, language);
    this.setState({ selectedLanguage: language, country: this.state.country });
  }
}

export const languagePreferencesProvider = notifierProvider((store) => new LanguagePreferences(store));
