/*
 * Shows a serie's cover, title, creation date, flags and identifier, followed by a paginated list
 * of its episodes. The details come straight from the serie passed in, while the episodes are
 * loaded through a list family keyed by the serie's uid. Tapping an episode opens its theme admin
 * page and hands over the object already loaded.
 */
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../../config/router/routerProvider';
import type { Serie } from '../../../../../models/Serie';
import { AllEpisodesFromSerieListFamily } from '../../../../../providers/series/serieLists';
import { useListState } from '../../../../../repositories/paging/listFamily';
import { formattedDate } from '../../../../../utils/format';
import { CoverPicture } from '../../../../atoms/pictures/CoverPicture';
import { SocialItem } from '../../../../atoms/SocialItem';
import { adminIcon } from '../../../../molecules/admin/adminIcon';
import { AdminIcons } from '../../../../molecules/admin/adminIcons';
import { ThemeAdminListItem } from '../../../../molecules/admin/ThemeAdminListItem';
import { PaginatedListView } from '../../../../molecules/paginated/PaginatedView';
import { useDesignUnits } from '../../../../theme/designUnits';

/**
 * Draws from the serie alone and loads nothing. Both flags are always shown, each with a label for
 * its on or off state, so an unpublished serie reads as such instead of lacking a row.
 */
export function SerieDetails({ serie }: { serie: Serie }) {
  const { t } = useTranslation();
  return (
    <div className="lumora-catalogue-details__rows" data-testid="serie_details">
      <CoverPicture url={serie.coverPictureUrl} heroTag={serie.uid} testId="serie_cover" />
      <p className="lumora-catalogue-details__title lumora-titleSmall" data-testid="serie_details_title">
        {serie.title}
      </p>
      <div style={{ height: 8 }} />
      <SocialItem
        reversed
        icon={adminIcon(AdminIcons.calendar)}
        text={`Série créée le ${formattedDate(serie.createdAt)}`}
      />
      <div className="lumora-catalogue-details__row">
        <SocialItem
          reversed
          icon={adminIcon(AdminIcons.globe)}
          text={t(serie.isPublished ? 'enums.published' : 'enums.unpublished')}
          testId="serie_details_published"
        />
        <SocialItem
          reversed
          icon={adminIcon(AdminIcons.star)}
          text={t(serie.isPrime ? 'enums.prime' : 'enums.unprime')}
          testId="serie_details_prime"
        />
      </div>
      <SocialItem reversed icon={adminIcon(AdminIcons.id)} text={serie.uid} />
    </div>
  );
}

/**
 * Episodes are themes here: they are drawn with the theme list item, and a tap leads to
 * /admin/themes/. The uid is encoded for the path, so a value such as a/b would become a%2Fb and
 * stay one segment. The tapped theme and its heroTag travel as navigation state.
 */
function SerieThemesList({ serieId }: { serieId: string }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The serie's uid is the list's sole parameter; no publication filter is passed.
  const state = useListState(AllEpisodesFromSerieListFamily({ serieId }));
  return (
    <PaginatedListView
      state={state}
      refreshable={false}
      empty={
        <p className="lumora-bodyMedium ion-text-center" data-testid="serie_episodes_empty">
          {t('admin_series_list.empty_list')}
        </p>
      }
      renderItem={(episode) => (
        <ThemeAdminListItem
          theme={episode}
          onTap={(tapped, heroTag) =>
            navigation.push(`/admin/themes/${encodeURIComponent(tapped.uid)}`, { theme: tapped, heroTag })
          }
        />
      )}
    />
  );
}

/** The serie's details and its episodes, every one published or not. */
export function TabSerieDetails({ serie }: { serie: Serie }) {
  // Needed for the spacer alone, whose height follows the design units instead of a fixed pixel
  // count.
  const units = useDesignUnits();
  return (
    <div className="lumora-catalogue-details">
      <SerieDetails serie={serie} />
      <div style={{ height: units.sh(0.025) }} />
      <SerieThemesList serieId={serie.uid} />
    </div>
  );
}
