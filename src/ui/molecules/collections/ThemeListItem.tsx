/*
 * Draws themes as full-width list entries, either a row or a large featured card, both with a
 * sponsor line above the title. ThemeListItem makes the choice from isFeatured and hands the same
 * theme and onTap on to the featured card. Each layout gives its own hero tag to its picture and
 * to the tap callback.
 */
import { useTranslation } from 'react-i18next';
import { HOUSE_BRAND_TITLE, type TaleTheme } from '../../../models';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import { useSessionLanguage } from '../useSessionLanguage';
import { CardTitle, HeroPicture, isPlaceholder, Tappable, useHeroTag } from './cardSupport';
import type { RecordTap } from './TaleGridItem';

/** "Sponsored by" and the sponsor's name; the app's own themes name the app alone. */
export function SponsorLine({ theme, gapW }: { theme: TaleTheme; gapW: number }) {
  const { t } = useTranslation();
  const language = useSessionLanguage();
  const units = useDesignUnits();
  const brand = theme.brand;
  // The French title is compared whatever the session language, so a translated house brand is
  // still recognised: a brand titled "Lumora" in French and "Lumora EN" in English gets no sponsor
  // prefix. A theme without a brand gets none either.
  const sponsored = brand !== undefined && brand.getTitle('fr') !== HOUSE_BRAND_TITLE;
  return (
    <div className="lumora-sponsor-line lumora-displayLarge" data-testid="sponsor_line">
      {sponsored && <span>{t('common.sponsored_by')}</span>}
      <span style={{ width: units.dw(gapW) }} />
      <span className="lumora-sponsor-line__name">
        {brand ? brand.getTitle(language) : HOUSE_BRAND_TITLE}
      </span>
    </div>
  );
}

export interface ThemeItemProps {
  theme: TaleTheme;
  onTap: RecordTap<TaleTheme>;
}

/**
 * The picture box has a set height, larger on small tablets (0.4 against 0.3), and the text sits
 * below it.
 */
export function FeaturedThemeListItem({ theme, onTap }: ThemeItemProps) {
  const heroTag = useHeroTag(theme.uid);
  const units = useDesignUnits();
  const { isSmallTablet } = useTabletClasses();
  const language = useSessionLanguage();
  const placeholder = isPlaceholder(theme);
  // Rounds the top two corners only; the bottom edge stays square where the text begins.
  const radius = `${units.dr(10)}px ${units.dr(10)}px 0 0`;
  return (
    <Tappable
      className="lumora-featured-theme"
      testId={`theme_list_item_${theme.uid}`}
      onTap={() => onTap(theme, heroTag)}
    >
      <div style={{ height: units.sh(isSmallTablet ? 0.4 : 0.3) }}>
        <HeroPicture
          url={theme.coverPictureUrl}
          heroTag={heroTag}
          placeholder={placeholder}
          borderRadius={radius}
        />
      </div>
      <div className="lumora-featured-theme__text">
        <SponsorLine theme={theme} gapW={4} />
        <CardTitle
          className="lumora-featured-theme__title lumora-titleSmall lumora-clamp-3"
          placeholder={placeholder}
          text={theme.getTitle(language)}
        />
      </div>
    </Tappable>
  );
}

/** A theme row of the theme list; featured themes get the large card. */
export function ThemeListItem({ theme, onTap }: ThemeItemProps) {
  // All hooks run before the featured return, because isFeatured may change between renders and
  // the hook order may not. The tag drawn here goes unused for a featured theme, whose card draws
  // its own.
  const heroTag = useHeroTag(theme.uid);
  const units = useDesignUnits();
  const { isSmallTablet } = useTabletClasses();
  const language = useSessionLanguage();
  if (theme.isFeatured) return <FeaturedThemeListItem theme={theme} onTap={onTap} />;
  const placeholder = isPlaceholder(theme);
  // The test id has the same form as the featured card's, so a theme is found by uid in either
  // layout.
  return (
    <Tappable
      className="lumora-theme-row"
      testId={`theme_list_item_${theme.uid}`}
      onTap={() => onTap(theme, heroTag)}
      style={{ height: units.sh(isSmallTablet ? 0.175 : 0.2) }}
    >
      <div className="lumora-theme-row__picture">
        <HeroPicture url={theme.coverPictureUrl} heroTag={heroTag} placeholder={placeholder} />
      </div>
      <div className="lumora-theme-row__text">
        <SponsorLine theme={theme} gapW={2} />
        <CardTitle
          className="lumora-theme-row__title lumora-clamp-3"
          placeholder={placeholder}
          text={theme.getTitle(language)}
        />
      </div>
    </Tappable>
  );
}
