import { defineEnum } from './enums';

/** One row of a settings section. */
export interface SectionItem {
  /** Already translated. */
  readonly label: string;
  readonly onTap: () => void;
}

export const ButtonKindValues = ['elevated', 'outlined'] as const;
/** The two styles of the shared full-width button. */
export const ButtonKind = defineEnum(ButtonKindValues);
export type ButtonKind = (typeof ButtonKindValues)[number];

/** A point on the screen, in screen units from the left and the top. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** One background picture of an onboarding slide. */
export interface BackgroundImageInfo {
  /** The picture among the app's assets. */
  readonly assetPath: string;
  readonly width: number;
  readonly height: number;
  /** The zoom applied to the picture. */
  readonly scale: number;
  /** The picture's left and top position. */
  readonly offset: Offset;
}

/** The numbers of a grid with a fixed number of cells across, chosen by screen size. */
export interface GridResponsiveValues {
  /** Columns in a vertical grid, rows in a horizontal one. */
  readonly crossAxisCount: number;
  /** A cell's width divided by its height. */
  readonly childAspectRatio: number;
  readonly crossAxisSpacing: number;
  readonly mainAxisSpacing: number;
}
