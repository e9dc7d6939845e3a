import type { UpdateUserLanguageOrCountryResult } from '../../../../api/users/UpdateUserLanguageOrCountryAPI';
import { logDev } from '../../../../utils/log';

export interface LanguageChoice {
  readonly language: string;
  readonly country: string;
}

export interface LanguageSubmitSteps {
  send(args: LanguageChoice & { userId: string }): Promise<UpdateUserLanguageOrCountryResult>;
  reloadUser(): Promise<unknown>;
  changeLanguage(language: string): Promise<void>;
  refreshTranslations(language: string): Promise<unknown>;
  isShown(): boolean;
  goHome(): void;
}

/** How a submit ended: home, or the translation key to show while the form stays. */
type LanguageSubmitOutcome = { kind: 'home' } | { kind: 'stay'; error: string } | { kind: 'gone' };

const LANGUAGE_SUBMIT_ERROR = 'common.error.generic';

/**
 * Stores the choice on the user record, then reloads the user and switches the screens. A refusal
 * changes nothing on the device: switching the screens anyway would show a choice the record does
 * not hold, which the next refresh would undo.
 */
export async function submitLanguage(
  choice: LanguageChoice,
  userId: string | undefined,
  steps: LanguageSubmitSteps,
): Promise<LanguageSubmitOutcome> {
  if (!userId) return { kind: 'stay', error: LANGUAGE_SUBMIT_ERROR };
  try {
    const result = await steps.send({ ...choice, userId });
    if (result.error) return { kind: 'stay', error: result.error };
    await steps.reloadUser();
    await steps.changeLanguage(choice.language);
    if (!steps.isShown()) return { kind: 'gone' };
    await steps.refreshTranslations(choice.language);
    if (!steps.isShown()) return { kind: 'gone' };
    steps.goHome();
    return { kind: 'home' };
  } catch (e) {
    logDev(String(e), 'Error UpdateUserLanguageOrCountryAPI', e);
    return { kind: 'stay', error: LANGUAGE_SUBMIT_ERROR };
  }
}
