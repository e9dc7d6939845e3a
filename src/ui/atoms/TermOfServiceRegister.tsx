import { useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Env } from '../../config/env';
import { useNotifierState } from '../../state/store';
import { languagePreferencesProvider } from '../../providers/utils/LanguagePreferences';
import { logDev } from '../../utils/log';
import { openInAppBrowser } from './openInAppBrowser';
import './atoms.css';

/** The legal pages are published per language: "/fr/" in the configured address is the language. */
export function localisedLegalUrl(url: string, language: string): string {
  return url.split('/fr/').join(`/${language}/`);
}

export async function openLegalPage(url: string, language: string): Promise<void> {
  const target = localisedLegalUrl(url, language);
  try {
    await openInAppBrowser(target);
  } catch (e) {
    logDev(`Could not launch ${target}`, '[TermOfServiceRegister]#open', e);
  }
}

/** The terms-of-service and privacy line under the sign-in and sign-up forms. */
export function TermOfServiceRegister() {
  const { t } = useTranslation();
  // Read once: a missing key fails the element where it is made, not on a tap.
  const [urls] = useState(() => ({
    tos: Env.get('LUMORAAPP_WEBSITE_TOS_URL'),
    privacy: Env.get('LUMORAAPP_WEBSITE_PRIVACY_POLICY_URL'),
  }));
  const { selectedLanguage } = useNotifierState(languagePreferencesProvider);
  const link = (url: string, key: string, testId: string) => (
    <a
      className="lumora-tos__link"
      href={localisedLegalUrl(url, selectedLanguage)}
      data-testid={testId}
      onClick={(e: MouseEvent) => {
        e.preventDefault();
        void openLegalPage(url, selectedLanguage);
      }}
    >
      {t(key)}
    </a>
  );
  return (
    <p className="lumora-tos lumora-bodySmall" data-testid="term_of_service_register">
      {t('terms_of_service_register.tos_and_privacy_1')}
      {link(urls.tos, 'terms_of_service_register.tos_and_privacy_2', 'tos_link')}
      {t('terms_of_service_register.tos_and_privacy_3')}
      {link(urls.privacy, 'terms_of_service_register.tos_and_privacy_4', 'privacy_link')}
    </p>
  );
}
