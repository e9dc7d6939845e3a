/**
 * The record classes a route extra may carry, by name. Each class module adds itself when it is
 * evaluated, so the router can check an extra's class without loading every record class up front:
 * a record can only exist once its class's module has run.
 */
export type RecordKind = 'Tale' | 'TaleTheme' | 'Serie' | 'User' | 'Notice';

type RecordClass = abstract new (...args: never[]) => object;

const classes = new Map<RecordKind, RecordClass>();

export function addRecordClass(kind: RecordKind, cls: RecordClass): void {
  classes.set(kind, cls);
}

/** Whether `value` is a record of that class (false while the class is not loaded: none can exist). */
export function isRecordOf(value: unknown, kind: RecordKind): boolean {
  const cls = classes.get(kind);
  return cls !== undefined && value instanceof cls;
}

/** The kinds of theme a route extra or a query may name. */
export const ThemeTypeValues = ['LIGHTNING', 'PRE_GENERATED', 'FULL_AI'] as const;
