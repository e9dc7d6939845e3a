import { isRecordOf, ThemeTypeValues, type RecordKind } from '../../models/recordClasses';

/**
 * The record classes a route extra may carry. Extras travel in memory, so a record keeps its class and
 * is checked with `instanceof`; the classes are looked up by name, so the router does not load them.
 */
export { isRecordOf, type RecordKind };

export const THEME_TYPES = ThemeTypeValues;
export type ThemeTypeName = (typeof ThemeTypeValues)[number];

export function isThemeType(value: unknown): value is ThemeTypeName {
  return typeof value === 'string' && (ThemeTypeValues as readonly string[]).includes(value);
}
