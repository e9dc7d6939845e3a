import { Notice } from '../../models/Notice';
import { Serie } from '../../models/Serie';
import { Tale } from '../../models/Tale';
import { TaleTheme, ThemeTypeValues, type ThemeType } from '../../models/TaleTheme';
import { User } from '../../models/User';

/**
 * The record classes a route extra may carry. Extras travel in memory, so a record keeps its class and
 * is checked with `instanceof`.
 */
const CLASSES = { Tale, TaleTheme, Serie, User, Notice } as const;
export type RecordKind = keyof typeof CLASSES;

export function isRecordOf(value: unknown, kind: RecordKind): boolean {
  return value instanceof CLASSES[kind];
}

export const THEME_TYPES = ThemeTypeValues;
export type ThemeTypeName = ThemeType;

export function isThemeType(value: unknown): value is ThemeType {
  return typeof value === 'string' && (ThemeTypeValues as readonly string[]).includes(value);
}
