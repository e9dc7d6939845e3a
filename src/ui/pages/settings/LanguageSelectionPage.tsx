/*
 * Lets the user pick a language and a country and submits both together. The starting values are
 * read once from the session, then live in local state until the submit button hands them to
 * submitLanguage. That function receives the API call, the user reload, the language change and
 * the navigation as callbacks, and answers with an outcome. While the submission runs a spinner
 * replaces the form, but the choices are held by the page, so they are still there if the form
 * comes back.
 */
import { useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { UpdateUserLanguageOrCountryAPI } from '../../../api/users/UpdateUserLanguageOrCountryAPI';
import { setupTranslations } from '../../../config/i18n';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { Countries, LangMap } from '../../../models/languages';
import { languagePreferencesProvider } from '../../../providers/utils/LanguagePreferences';
import { loginInfoProvider } from '../../../providers/session/LoginInfoNotifier';
import type { LoginInfoFields } from '../../../providers/session/LoginInfoState';
import { useStore } from '../../../state/store';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { NativeSelect } from '../../atoms/NativeSelect';
import { PageAppBar } from '../../layout/PageAppBar';
import { useUserEvent } from '../../mixins';
import { useDesignUnits } from '../../theme/designUnits';
import { useSnackBar } from '../../mixins/useSnackBar';
import { submitLanguage, type LanguageChoice } from './language/submitLanguage';
import { useIsMounted } from '../../mixins/useIsMounted';
import { useSendingFlag } from '../../mixins/useSendingFlag';

/**
 * Last resort for a field that neither the user record nor the session fills. Language and country
 * fall back separately, so one of them can come from here alone.
 */
const DEFAULT_CHOICE: LanguageChoice = { language: 'fr', country: 'fr-FR' };

/** The record's choice; a session still without its record starts from what the session knows. */
export function initialChoice(session: LoginInfoFields): LanguageChoice & { userId?: string } {
  // The || operator lets an empty string fall through as well as null or undefined. With no user,
  // language 'en' and country '', the result is { language: 'en', country: 'fr-FR' }. An empty uid
  // ends as undefined, which leaves the submit button without a handler.
  const { user, uid, language, country } = session;
  return {
    language: user?.language || language || DEFAULT_CHOICE.language,
    country: user?.country || country || DEFAULT_CHOICE.country,
    userId: user?.uid || uid || undefined,
  };
}

/**
 * Keeps no selection of its own: the parent owns value and gets the new code through onChange.
 * Object.entries turns the record into [key, text] pairs, so the options follow the record's own
 * key order.
 */
function Picker({
  label,
  value,
  options,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  options: Readonly<Record<string, string>>;
  onChange: (code: string) => void;
  testId: string;
}) {
  return (
    <NativeSelect
      testId={testId}
      ariaLabel={label}
      className="lumora-bodySmall"
      value={value}
      options={Object.entries(options)}
      onChange={onChange}
    />
  );
}

/** The language of the content and the screens, and the country, stored on the user record. */
export function LanguageSelectionPage() {
  const { t } = useTranslation();
  const store = useStore();
  const units = useDesignUnits();
  const navigation = useAppNavigation();
  const userEvent = useUserEvent();
  const { showError } = useSnackBar();
  const isMounted = useIsMounted();
  // Read once and not watched, so a session update that arrives later cannot overwrite what the
  // user is choosing. The userId is frozen with it and is the one sent on submit.
  const [start] = useState(() => initialChoice(loginInfoProvider.read(store).state));
  const [language, setLanguage] = useState(start.language);
  const [country, setCountry] = useState(start.country);
  const submission = useSendingFlag();
  const submitting = submission.sending;

  const onSubmit = async () => {
    // When start() answers false the handler ends here, before any request is made. A successful
    // start must be matched by the finish() below, or the spinner would stay in place of the form.
    if (!submission.start()) return;
    // The effects are passed as functions, so their order and the reaction to a failed step are
    // decided in submitLanguage, not here. isShown lets it ask whether this page is still mounted
    // before it acts.
    const outcome = await submitLanguage({ language, country }, start.userId, {
      send: (args) => new UpdateUserLanguageOrCountryAPI().execute(args),
      reloadUser: () => userEvent.getUserInfo({ forceUpdate: true }),
      changeLanguage: (code) => languagePreferencesProvider.read(store).changeLanguage(code),
      refreshTranslations: (code) => setupTranslations(code),
      isShown: isMounted,
      goHome: () => navigation.go('/home'),
    });
    // Released before the mounted check, so the flag is cleared whether or not the page is still
    // there. Of the outcomes, only 'stay' carries an error to show; for another kind this page
    // adds nothing.
    submission.finish();
    if (!isMounted()) return;
    if (outcome.kind === 'stay') showError(outcome.error);
  };

  // Used under the language title, between the two pickers and above the button. The country entry
  // has null in its place, so its picker follows the title directly.
  const gap = <div style={{ height: units.dh(20) }} />;
  return (
    <IonPage data-testid="page-settings_features_language">
      <PageAppBar title={t('language_page.title')} />
      <IonContent>
        {submitting ? (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <IonSpinner name="circular" data-testid="language_submitting" />
          </div>
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'stretch',
              minHeight: '100%',
              boxSizing: 'border-box',
              padding: `0 ${units.dw(20)}px`,
            }}
          >
            {(
              [
                ['language_select', 'language_page.change_language', language, LangMap, setLanguage, gap],
                ['country_select', 'language_page.change_country', country, Countries, setCountry, null],
              ] as const
            ).map(([testId, titleKey, value, options, onChange, afterTitle], i) => (
              <div key={testId}>
                {i > 0 && gap}
                <h2 className="lumora-titleSmall" style={{ margin: 0 }}>
                  {t(titleKey)}
                </h2>
                {afterTitle}
                <Picker
                  testId={testId}
                  label={t(titleKey)}
                  value={value}
                  options={options}
                  onChange={onChange}
                />
              </div>
            ))}
            {gap}
            <ButtonFullWidth
              onPress={start.userId ? () => void onSubmit() : undefined}
              testId="language_submit"
            >
              {t('form.actions.submit')}
            </ButtonFullWidth>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
