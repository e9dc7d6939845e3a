/*
 * Puts a theme's cover, title and settings rows into the shared admin card frame, and adds the
 * theme and its hero tag to the frame's plain tap callback.
 */
import type { TaleTheme } from '../../../models/TaleTheme';
import { useUserState } from '../../mixins/UserState';
import { ThemeInfoIcons } from '../quotes/ThemeInfoIcons';
import { AdminRecordCard } from './AdminRecordCard';
import { newHeroTag } from './AdminTaleListItem';

/** The admin card of a theme (or an episode): cover, title in the user's language, settings rows. */
export function ThemeAdminListItem({
  theme,
  onTap,
}: {
  theme: TaleTheme;
  onTap: (theme: TaleTheme, heroTag: string) => void;
}) {
  // Without a language set, the title is asked for in 'fr'.
  const { language } = useUserState();
  // Held in a constant because a second call would give another random tag than the cover's.
  const heroTag = newHeroTag(theme.uid);
  return (
    <AdminRecordCard
      testId={`theme_list_item_${theme.uid}`}
      heroTag={heroTag}
      coverUrl={theme.coverPictureUrl}
      coverRadius="10px 0 0 10px"
      onTap={() => onTap(theme, heroTag)}
    >
      <p className="lumora-admin-record-card__title lumora-displayLarge" data-testid="theme_admin_title">
        {theme.getTitle(language ?? 'fr')}
      </p>
      <ThemeInfoIcons theme={theme} />
    </AdminRecordCard>
  );
}
