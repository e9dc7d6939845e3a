/*
 * Chooses between two headings for a theme: a collaboration line followed by the sponsor's logo or
 * title, or the original-creation line with the app's title. The choice rests on sponsorOf, which
 * gives undefined both for a theme without a brand and for a brand that bears the house title in
 * this language.
 */
import { useTranslation } from 'react-i18next';
import type { TaleTheme } from '../../../models';
import { AppTitleText } from '../../atoms/AppTitleText';
import { FirestoreImage } from '../../atoms/pictures/FirestoreImage';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import { sponsorOf } from './sponsor';

/** The sponsor of a theme or serie, or the app's mark for its own creations. */
export function ThemeBrand({
  theme,
  language,
  gap = 4,
  testId = 'theme_show_brand',
}: {
  theme: Pick<TaleTheme, 'brand'>;
  language: string;
  /** h units between the heading and the logo */
  gap?: number;
  /**
   * Also the stem of the inner ids: the default gives 'theme_show_brand_logo' or
   * 'theme_show_brand_title', at most one of them at a time.
   */
  testId?: string;
}) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const { isSmallTablet } = useTabletClasses();
  // A brand lacking a title in this language still counts as a sponsor, since only the house title
  // is ruled out; without a logo its title line is then blank.
  const brand = sponsorOf(theme, language);
  return (
    <div className="lumora-displayLarge" style={{ textAlign: 'center' }} data-testid={testId}>
      {brand ? (
        <>
          <p style={{ margin: 0 }}>{t('common.in_collaboration_with')}</p>
          <div style={{ height: units.dh(gap) }} />
          {brand.logoUrl !== '' ? (
            <div
              style={{ height: units.sh(isSmallTablet ? 0.1 : 0.075), padding: `0 ${units.dw(16)}px` }}
              data-testid={`${testId}_logo`}
            >
              <FirestoreImage url={brand.logoUrl} fit="contain" borderRadius={`${units.dr(10)}px`} />
            </div>
          ) : (
            <p style={{ margin: 0 }} data-testid={`${testId}_title`}>
              {brand.getTitle(language)}
            </p>
          )}
        </>
      ) : (
        <>
          <p style={{ margin: 0 }}>{t('common.original_creation')}</p>
          <AppTitleText />
        </>
      )}
    </div>
  );
}
