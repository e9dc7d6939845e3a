/**
 * The record classes a route extra may carry. Extras travel in memory, so a record keeps its class and
 * is checked with `instanceof`.
 */
export type RecordKind = 'Tale' | 'TaleTheme' | 'Serie' | 'User' | 'Notice';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => unknown;

const classes = new Map<RecordKind, AnyClass>();

/** Wires a record class (done once by the records module's side of the app). */
export function registerRecordClass(kind: RecordKind, cls: AnyClass): void {
  classes.set(kind, cls);
}

export function isRecordOf(value: unknown, kind: RecordKind): boolean {
  if (value === null || typeof value !== 'object') return false;
  const cls = classes.get(kind);
  if (cls) return value instanceof cls;
  return value.constructor?.name === kind;
}

export const THEME_TYPES = ['LIGHTNING', 'PRE_GENERATED', 'FULL_AI'] as const;
export type ThemeTypeName = (typeof THEME_TYPES)[number];

export function isThemeType(value: unknown): value is ThemeTypeName {
  return typeof value === 'string' && (THEME_TYPES as readonly string[]).includes(value);
}
