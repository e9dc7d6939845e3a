/*
 * Builds the settings block whose rows lead to the contact screens. A constant table pairs a
 * translation key with a route, and the component maps it to rows with a translated label and a
 * tap that pushes the route.
 */
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { SettingSection } from './SettingSection';

/**
 * Rows appear in this order. The idea row is the one whose route lies outside /settings/contact,
 * so the paths cannot be built from a common prefix.
 */
const CONTACT_ROWS = [
  ['settings.sections.write_us.technical_support', '/settings/contact/technical_support'],
  ['settings.sections.write_us.request_feature', '/settings/contact/request_feature'],
  ['settings.sections.write_us.idea_to_share', '/idea_to_share'],
  ['settings.sections.write_us.report_bug', '/settings/contact/report_bug'],
] as const;

/** The ways of writing to the team. */
export function ContactSection() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <SettingSection
      testId="contact_section"
      title={t('settings.sections.write_us.title')}
      items={CONTACT_ROWS.map(([labelKey, path]) => ({
        label: t(labelKey),
        onTap: () => navigation.push(path),
      }))}
    />
  );
}
