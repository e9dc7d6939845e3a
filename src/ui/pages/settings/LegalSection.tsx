/*
 * Builds the settings block that opens the legal pages of the website. A constant table pairs a
 * label key with the name of an environment setting, and a tap hands that name, the session's
 * language and the label to the website opener.
 */
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { useSessionLanguage } from '../../molecules/useSessionLanguage';
import { SettingSection } from './SettingSection';
import { openLocalisedWebPage } from './websiteLinks';

/**
 * The second item is the name of a setting, not an address: it is passed on unresolved.
 */
const LEGAL_PAGES = [
  ['settings.sections.legal.terms_of_use', 'LUMORAAPP_WEBSITE_TOS_URL'],
  ['settings.sections.legal.privacy_policy', 'LUMORAAPP_WEBSITE_PRIVACY_POLICY_URL'],
  ['settings.sections.legal.gdpr', 'LUMORAAPP_WEBSITE_GDPR_URL'],
] as const;

/** Terms, privacy and data protection, in the session's language. */
export function LegalSection() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const language = useSessionLanguage();
  return (
    <SettingSection
      testId="legal_section"
      title={t('settings.sections.legal.title')}
      items={LEGAL_PAGES.map(([labelKey, envKey]) => {
        // Translated once and used twice, so the row's text and the title given to the opener
        // agree.
        const label = t(labelKey);
        return { label, onTap: () => void openLocalisedWebPage(navigation, envKey, language, label) };
      })}
    />
  );
}
