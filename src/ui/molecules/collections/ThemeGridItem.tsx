/*
 * Draws theme and serie records as grid cards with a picture above a title. In both, one hero tag
 * goes to the picture and to onTap, so the opened page can match the cover that was tapped. Titles
 * are read in the session language, and a placeholder record gets skeletons in place of picture
 * and title.
 */
import type { Serie, TaleTheme } from '../../../models';
import { Truncate } from '../../../utils/format';
import { screenDiagonal } from '../../../utils/TabletDetector';
import { useScreenSize, useTabletClasses } from '../../theme/designUnits';
import { useSessionLanguage } from '../useSessionLanguage';
import { CardTitle, HeroPicture, isPlaceholder, Tappable, titleMaxLength, useHeroTag } from './cardSupport';
import type { RecordTap } from './TaleGridItem';

/** A theme or episode card. */
export function ThemeGridItem({ theme, onTap }: { theme: TaleTheme; onTap: RecordTap<TaleTheme> }) {
  const heroTag = useHeroTag(theme.uid);
  const language = useSessionLanguage();
  const placeholder = isPlaceholder(theme);
  // No label is passed, so the card is announced by its visible title. That title is not cut by
  // length here; only the clamp class is applied.
  return (
    <Tappable
      className="lumora-grid-card"
      testId={`theme_grid_item_${theme.uid}`}
      onTap={() => onTap(theme, heroTag)}
    >
      <div className="lumora-grid-card__picture">
        <HeroPicture url={theme.coverPictureUrl} heroTag={heroTag} placeholder={placeholder} />
      </div>
      <CardTitle
        className="lumora-grid-card__title lumora-displayMedium lumora-clamp-3"
        placeholder={placeholder}
        text={theme.getTitle(language)}
      />
    </Tappable>
  );
}

/** A series card. */
export function SerieGridItem({ serie, onTap }: { serie: Serie; onTap: RecordTap<Serie> }) {
  const heroTag = useHeroTag(serie.uid);
  const language = useSessionLanguage();
  const diagonal = screenDiagonal(useScreenSize());
  const { isSmallTablet } = useTabletClasses();
  const placeholder = isPlaceholder(serie);
  // The title is picked in the session language first and cut afterwards, so the limit applies to
  // the text shown: a diagonal of 750 gives 42. The inline font size, 12 on small tablets and 14
  // elsewhere before scaling, takes precedence over the title class.
  return (
    <Tappable
      className="lumora-grid-card"
      testId={`serie_grid_item_${serie.uid}`}
      onTap={() => onTap(serie, heroTag)}
    >
      <div className="lumora-grid-card__picture">
        <HeroPicture url={serie.coverPictureUrl} heroTag={heroTag} placeholder={placeholder} />
      </div>
      <CardTitle
        className="lumora-grid-card__title lumora-titleSmall lumora-clamp-3"
        style={{
          fontSize: `calc(${isSmallTablet ? 12 : 14}px * var(--lumora-w))`,
          fontWeight: 500,
          textAlign: 'center',
        }}
        placeholder={placeholder}
        text={Truncate.truncate(serie.getTitle(language), titleMaxLength(diagonal, 'card'), '...')}
      />
    </Tappable>
  );
}
