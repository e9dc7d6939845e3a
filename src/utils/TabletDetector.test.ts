/*
 * Checks the screen classes, grid layouts and type scale with sizes chosen around the diagonal
 * thresholds. The same constants feed the class, grid and theme tests, so changing one shifts
 * several expectations.
 */
import { describe, expect, it } from 'vitest';
import { TabletDetector, designFactors } from './TabletDetector';
import { getThemeData } from '../ui/theme/themeData';

// Sizes whose diagonal sits on either side of each threshold.
const PHONE = { width: 390, height: 844 }; // ~930
/**
 * Past the 980 limit but short of 1050, so it is a very large phone that still gets two columns.
 */
const BIG_PHONE = { width: 412, height: 915 }; // ~1003
/**
 * A 3-4-5 triangle times 210, so the root is exact and proves that the threshold itself is
 * included.
 */
const AT_1050 = { width: 630, height: 840 }; // exactly 1050
const AT_1300 = { width: 780, height: 1040 }; // exactly 1300
/**
 * One pixel less on each side gives about 1298.6, just under the medium tablet limit.
 */
const UNDER_1300 = { width: 779, height: 1039 };

describe('screen classes', () => {
  it.each([
    [PHONE, false, false, false, false],
    [BIG_PHONE, true, false, false, false],
    [AT_1050, true, true, false, false],
    [UNDER_1300, true, true, true, false],
    [AT_1300, true, true, true, true],
  ])('%o', (size, veryLargePhone, verySmallTablet, smallTablet, mediumTablet) => {
    // Each class is only a lower bound, so the flags add up: a medium tablet is also in the three
    // smaller classes.
    expect([
      TabletDetector.isVeryLargePhone(size),
      TabletDetector.isVerySmallTablet(size),
      TabletDetector.isSmallTablet(size),
      TabletDetector.isMediumTablet(size),
    ]).toEqual([veryLargePhone, verySmallTablet, smallTablet, mediumTablet]);
  });

  it.each([
    [BIG_PHONE, 2],
    [AT_1050, 3],
  ])('square grids on %o get %i columns', (size, columns) => {
    expect(TabletDetector.calculateGridLayoutValuesForSquareFormat(size, 'vertical')).toMatchObject({
      crossAxisCount: columns,
      childAspectRatio: 0.8,
    });
    expect(TabletDetector.calculateGridLayoutValuesForStoryFormat(size).crossAxisCount).toBe(columns);
  });

  it('the horizontal square format is one row whatever the screen', () => {
    for (const size of [PHONE, AT_1300]) {
      expect(TabletDetector.calculateGridLayoutValuesForSquareFormat(size, 'horizontal')).toMatchObject({
        crossAxisCount: 1,
        childAspectRatio: 12 / 11,
      });
    }
  });

  it('spacings are in h units and a screen shorter than 700 counts as 700', () => {
    // Height 500 is raised to 700, so h is about 0.829; r takes it because it is smaller than w,
    // which is 1.
    expect(designFactors({ width: 390, height: 500 })).toEqual({ w: 1, h: 700 / 844, r: 700 / 844 });
    // 1688 is twice 844, so h is 2 and the spacings 20 and 10 become 40 and 20.
    expect(
      TabletDetector.calculateGridLayoutValuesForHomeEpisodeFormat({ width: 390, height: 1688 }),
    ).toEqual({
      crossAxisCount: 1,
      childAspectRatio: 5 / 3,
      crossAxisSpacing: 40,
      mainAxisSpacing: 20,
    });
  });
});

describe('theme', () => {
  it.each([
    [UNDER_1300, { displayLarge: 14, titleLarge: 32, bodySmall: 16, headlineLarge: 30 }],
    [AT_1300, { displayLarge: 10, titleLarge: 28, bodySmall: 12, headlineLarge: 30 }],
  ])('type scale on %o', (size, expected) => {
    // These sizes are design points before the width factor, so they match the scale table
    // directly.
    const { textTheme } = getThemeData(size);
    for (const [role, px] of Object.entries(expected)) {
      expect(textTheme[role as keyof typeof textTheme].fontSize).toBe(px);
    }
    expect(textTheme.titleMedium.fontWeight).toBe(600);
    expect(textTheme.bodyMedium.fontWeight).toBe(400);
  });
});
