/*
 * Fills the shared admin card frame with a serie's cover, title, publication state and two dates.
 * The frame handles click and keyboard and calls back without arguments, so this component adds
 * the serie and the hero tag to the tap itself. Only the title follows the user's language setting
 * directly; the publication text goes through the translations.
 */
import { useTranslation } from 'react-i18next';
import type { Serie } from '../../../models/Serie';
import { formattedDate } from '../../../utils/format';
import { SocialItem } from '../../atoms/SocialItem';
import { useUserState } from '../../mixins/UserState';
import { adminIcon } from './adminIcon';
import { AdminIcons } from './adminIcons';
import { newHeroTag } from './AdminTaleListItem';
import { AdminRecordCard } from './AdminRecordCard';

/** The admin card of a serie: cover, title in the user's language, publication and dates. */
export function SerieAdminListItem({
  serie,
  onTap,
}: {
  serie: Serie;
  onTap: (serie: Serie, heroTag: string) => void;
}) {
  const { t } = useTranslation();
  // May be unset, in which case the title is asked for in 'fr'.
  const { language } = useUserState();
  // The frame puts this same tag on the cover, so what `onTap` receives matches the picture on
  // screen in that render.
  const heroTag = newHeroTag(serie.uid);
  return (
    <AdminRecordCard
      plain
      testId={`serie_list_item_${serie.uid}`}
      heroTag={heroTag}
      coverUrl={serie.coverPictureUrl}
      coverRadius={10}
      onTap={() => onTap(serie, heroTag)}
    >
      <p className="lumora-admin-record-card__title lumora-displayLarge" data-testid="serie_admin_title">
        {serie.getTitle(language ?? 'fr')}
      </p>
      <div style={{ height: 10 }} />
      <SocialItem
        reversed
        icon={adminIcon(AdminIcons.globe)}
        text={t(serie.isPublished ? 'enums.published' : 'enums.unpublished')}
        testId="serie_admin_published"
      />
      <div className="lumora-admin-record-card__row">
        <SocialItem reversed icon={adminIcon(AdminIcons.calendar)} text={formattedDate(serie.createdAt)} />
        <SocialItem reversed icon={adminIcon(AdminIcons.update)} text={formattedDate(serie.updatedAt)} />
      </div>
    </AdminRecordCard>
  );
}
