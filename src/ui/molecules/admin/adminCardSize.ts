import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';

/** Card height and cover width of the admin theme and serie cards, by screen class (the larger wins). */
export function useAdminCardSize(): { height: number; coverWidth: number } {
  const units = useDesignUnits();
  const { isVeryLargePhone, isSmallTablet, isMediumTablet } = useTabletClasses();
  const heightShare = isMediumTablet ? 0.15 : isSmallTablet ? 0.175 : isVeryLargePhone ? 0.2 : 0.175;
  const coverShare = isSmallTablet || isMediumTablet ? 0.25 : 0.35;
  return { height: units.sh(heightShare), coverWidth: units.sw(coverShare) };
}
