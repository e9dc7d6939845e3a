import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { startCacheJob } from '../../../repositories/jobs/startCacheJob';
import { useUserEvent } from '../../mixins';
import { useSnackBar } from '../../mixins/useSnackBar';
import { useIsMounted } from '../../mixins/useIsMounted';
import { SettingSection } from './SettingSection';

/** Sign-out, the tutorial reset and the account-deletion request. */
export function AccountSection() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const userEvent = useUserEvent();
  const { showInfo } = useSnackBar();
  const isMounted = useIsMounted();
  const loggingOut = useRef(false);

  const logout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      // The session empties itself; the router's redirect then leaves for the welcome screen.
      await userEvent.logout();
    } catch {
      // The session has already signed out everything it could; nothing more to tell the user.
    } finally {
      if (isMounted()) loggingOut.current = false;
    }
  };

  const resetTutorial = async () => {
    await startCacheJob('cacheClearTutorial', {});
    if (isMounted()) showInfo('settings.sections.account.reset_tutorial_success');
  };

  return (
    <SettingSection
      testId="account_section"
      title={t('settings.sections.account.title')}
      items={[
        { label: t('settings.sections.account.logout'), onTap: () => void logout() },
        { label: t('settings.sections.account.reset_tutorial'), onTap: () => void resetTutorial() },
        {
          label: t('settings.sections.account.delete_my_account'),
          onTap: () => navigation.push('/settings/contact/delete_account'),
        },
      ]}
    />
  );
}
