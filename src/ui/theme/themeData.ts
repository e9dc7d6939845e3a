import { TabletDetector, designFactors, type ScreenSize } from '../../utils/TabletDetector';

/** The app's colours (one light theme). */
export const AppColors = {
  brand: '#234F46',
  secondary: '#A4C2BC',
  tertiary: '#C0E727',
  surfaceContainer: '#F4F4F4',
  text: '#1F1F1F',
  hint: '#9E9E9E',
  inputBorder: '#3B3838',
  progressTrack: '#E7E7E7',
} as const;

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

/** [size on a medium tablet, size elsewhere] in design points, and the weight. */
const TEXT_SCALE: Record<TextRole, { sizes: readonly [number, number]; weight: number }> = {
  displayLarge: { sizes: [10, 14], weight: 400 },
  displayMedium: { sizes: [8, 12], weight: 400 },
  displaySmall: { sizes: [6, 10], weight: 400 },
  headlineLarge: { sizes: [30, 30], weight: 400 },
  headlineMedium: { sizes: [24, 24], weight: 400 },
  headlineSmall: { sizes: [18, 18], weight: 400 },
  titleLarge: { sizes: [28, 32], weight: 600 },
  titleMedium: { sizes: [20, 24], weight: 600 },
  titleSmall: { sizes: [14, 18], weight: 600 },
  bodyLarge: { sizes: [28, 32], weight: 400 },
  bodyMedium: { sizes: [20, 24], weight: 400 },
  bodySmall: { sizes: [12, 16], weight: 400 },
};

export interface TextStyle {
  /** design points, before the width factor */
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface ThemeData {
  readonly isMediumTablet: boolean;
  readonly colors: typeof AppColors;
  readonly fontFamily: string;
  readonly textTheme: Readonly<Record<TextRole, TextStyle>>;
  /** Sizes of the components that read a size of their own (design points). */
  readonly components: {
    readonly snackBar: TextStyle;
    readonly buttonLabel: TextStyle;
    readonly inputText: number;
    readonly inputBorderRadius: number;
    readonly pickerText: number;
  };
  /** width factor: every font size is multiplied by it */
  readonly fontScale: number;
}

export const FONT_FAMILY = "'Lexend', system-ui, sans-serif";

/**
 * The theme for a screen size. Fonts are in design points that the width factor scales, so a medium
 * tablet (already scaled up a lot) gets the smaller size of each pair.
 */
export function getThemeData(size: ScreenSize): ThemeData {
  const isMediumTablet = TabletDetector.isMediumTablet(size);
  const pick = (tablet: number, other: number) => (isMediumTablet ? tablet : other);
  const textTheme = Object.fromEntries(
    TEXT_ROLES.map((role) => {
      const { sizes, weight } = TEXT_SCALE[role];
      return [role, { fontSize: pick(sizes[0], sizes[1]), fontWeight: weight }];
    }),
  ) as Record<TextRole, TextStyle>;
  return {
    isMediumTablet,
    colors: AppColors,
    fontFamily: FONT_FAMILY,
    textTheme,
    components: {
      snackBar: { fontSize: 14, fontWeight: 700 },
      buttonLabel: { fontSize: 14, fontWeight: 700 },
      inputText: pick(12, 16),
      inputBorderRadius: 18,
      pickerText: pick(10, 14),
    },
    fontScale: designFactors(size).w,
  };
}

/** CSS custom properties that carry the theme's sizes (in px) to the style sheet. */
export function themeCssVariables(size: ScreenSize): Record<string, string> {
  const theme = getThemeData(size);
  const { w, h, r } = designFactors(size);
  const px = (n: number) => `${Number(n.toFixed(3))}px`;
  const vars: Record<string, string> = {
    '--lumora-w': String(Number(w.toFixed(5))),
    '--lumora-h': String(Number(h.toFixed(5))),
    '--lumora-r': String(Number(r.toFixed(5))),
    '--lumora-snackbar-size': px(theme.components.snackBar.fontSize * w),
    '--lumora-button-size': px(theme.components.buttonLabel.fontSize * w),
    '--lumora-input-size': px(theme.components.inputText * w),
    '--lumora-picker-size': px(theme.components.pickerText * w),
  };
  for (const role of TEXT_ROLES) {
    vars[`--lumora-${role}-size`] = px(theme.textTheme[role].fontSize * w);
    vars[`--lumora-${role}-weight`] = String(theme.textTheme[role].fontWeight);
  }
  return vars;
}
