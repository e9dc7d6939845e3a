import type { TaleTheme } from '../../../models/TaleTheme';
import { FirestoreImage } from '../../atoms/pictures/FirestoreImage';
import { useUserState } from '../../mixins/UserState';
import { ThemeInfoIcons } from '../quotes/ThemeInfoIcons';
import { newHeroTag } from './AdminTaleListItem';
import { useAdminCardSize } from './adminCardSize';
import './recordCards.css';

/** The admin card of a theme (or an episode): cover, title in the user's language, settings rows. */
export function ThemeAdminListItem({
  theme,
  onTap,
}: {
  theme: TaleTheme;
  onTap: (theme: TaleTheme, heroTag: string) => void;
}) {
  const { language } = useUserState();
  const { height, coverWidth } = useAdminCardSize();
  const heroTag = newHeroTag(theme.uid);
  return (
    <div
      role="button"
      tabIndex={0}
      className="lumora-admin-record-card"
      data-testid={`theme_list_item_${theme.uid}`}
      style={{ height }}
      onClick={() => onTap(theme, heroTag)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap(theme, heroTag);
      }}
    >
      <div
        className="lumora-admin-record-card__picture"
        style={{ width: coverWidth }}
        data-hero-tag={heroTag}
      >
        <FirestoreImage url={theme.coverPictureUrl} fit="cover" borderRadius="10px 0 0 10px" />
      </div>
      <div className="lumora-admin-record-card__body">
        <p className="lumora-admin-record-card__title lumora-displayLarge" data-testid="theme_admin_title">
          {theme.getTitle(language ?? 'fr')}
        </p>
        <ThemeInfoIcons theme={theme} />
      </div>
    </div>
  );
}
