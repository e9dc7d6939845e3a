/*
 * Builds the settings block that mixes plain navigation rows with two rows that act on the spot.
 * Most rows push a route; the notifications row asks for permission and the sharing row opens the
 * share sheet. Both actions are started without being awaited by the tap handler, so each deals
 * with its own outcome.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { NotificationService } from '../../../providers/notifications/NotificationService';
import { shareSheet } from '../../../platform/share';
import { logDev } from '../../../utils/log';
import { useSnackBar } from '../../mixins/useSnackBar';
import { SettingSection } from './SettingSection';
import { useIsMounted } from '../../mixins/useIsMounted';

/** Language, notifications, reminders, archived tales, sharing and rating the app. */
export function FeaturesSection() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { showInfo } = useSnackBar();
  const isMounted = useIsMounted();
  // Surrounds the whole section, so the share sheet is given the section's rectangle as its origin
  // and not that of the tapped row.
  const box = useRef<HTMLDivElement>(null);

  // A rejected request is only logged: the user sees no message, and the catch keeps it from
  // becoming an unhandled rejection.
  const askNotifications = () => {
    // Asked even when already granted: the row is how a user who refused once can say yes.
    void NotificationService.factory()
      .requestPermissions({ force: true })
      .catch((e: unknown) => logDev(String(e), '[FeaturesSection]#notifications', e));
  };

  const share = async () => {
    // Measured at the tap, since scrolling moves the section within the viewport. A section at
    // left 20, top 90, 350 wide and 300 high gives { x: 20, y: 90, width: 350, height: 300 }; with
    // no element, origin is undefined.
    const rect = box.current?.getBoundingClientRect();
    const { status } = await shareSheet().share({
      text: t('settings.sections.referral.share_message'),
      subject: t('settings.sections.referral.share_subject'),
      origin: rect && { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
    });
    // The user may leave the page while the sheet is open, hence the mounted check after the
    // await. A status other than success is passed over in silence.
    if (status === 'success' && isMounted()) showInfo('settings.sections.referral.share_success');
  };

  return (
    <div ref={box}>
      <SettingSection
        testId="features_section"
        title={t('settings.sections.feature.title')}
        items={[
          {
            label: t('settings.sections.feature.language'),
            onTap: () => navigation.push('/settings/features/language'),
          },
          { label: t('settings.sections.feature.enable_notifications'), onTap: askNotifications },
          {
            label: t('settings.sections.feature.reminders'),
            onTap: () => navigation.push('/settings/features/reminders'),
          },
          {
            label: t('settings.sections.feature.my_archived_stories'),
            onTap: () => navigation.push('/settings/features/archived_tales'),
          },
          { label: t('settings.sections.feature.share_app'), onTap: () => void share() },
          {
            label: t('settings.sections.about_us.about_rate_the_app'),
            onTap: () => navigation.push('/settings/about/rate_the_app'),
          },
        ]}
      />
    </div>
  );
}
