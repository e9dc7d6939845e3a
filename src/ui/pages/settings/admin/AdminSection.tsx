/*
 * Builds the settings block that leads to the administration pages. It follows the current user,
 * renders nothing unless that user is an administrator, and otherwise maps a constant table of
 * label keys and routes to rows.
 */
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { useUserState } from '../../../mixins/UserState';
import { SettingSection } from '../SettingSection';

export const ADMIN_ROWS = [
  ['settings.sections.admin.list_tales', '/admin/tales'],
  ['settings.sections.admin.list_users', '/admin/users'],
  ['settings.sections.admin.list_themes', '/admin/themes'],
  ['settings.sections.admin.list_series', '/admin/series'],
  ['settings.sections.admin.list_notices', '/admin/notices'],
  ['settings.sections.admin.test_notifications', '/admin/test_notifications'],
] as const;

/** The settings block only administrators see: the doors of the back-office. */
export function AdminSection() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { watchUser } = useUserState();
  // A missing user or an undefined flag hides the block, as only a strict true passes. The hooks
  // stay above this return because React needs them called in the same order on every render.
  if (watchUser?.roles.isAdmin !== true) return null;
  return (
    <SettingSection
      testId="admin_section"
      title={t('settings.sections.admin.title')}
      items={ADMIN_ROWS.map(([labelKey, path]) => ({
        label: t(labelKey),
        onTap: () => navigation.push(path),
      }))}
    />
  );
}
