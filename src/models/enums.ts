/**
 * Enumerations are plain constant objects (value name → value name) with their values listed in
 * declaration order; every record states its own rule for matching a JSON text against the names.
 */

export type EnumObject<T extends string> = { readonly [K in T]: K };

export function defineEnum<const T extends readonly string[]>(names: T): EnumObject<T[number]> {
  const out: Record<string, string> = {};
  for (const n of names) out[n] = n;
  return Object.freeze(out) as EnumObject<T[number]>;
}

/** Exact value name ("GENERATING_STORY"). */
export function matchExact<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return typeof value === 'string' ? values.find((v) => v === value) : undefined;
}

/** The text upper-cased against each name, so any letter case matches. */
export function matchUpperCased<T extends string>(values: readonly T[], value: unknown): T | undefined {
  if (typeof value !== 'string') return undefined;
  const upper = value.toUpperCase();
  return values.find((v) => v.toUpperCase() === upper);
}

/** Each name lower-cased against the text as sent: only the lower-case form matches. */
export function matchLowerCasedName<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return typeof value === 'string' ? values.find((v) => v.toLowerCase() === value) : undefined;
}

/**
 * The bare name in any letter case, or the qualified form "<Enum>.<NAME>" in any letter case (an older
 * writer's form).
 */
export function matchNameOrQualified<T extends string>(
  values: readonly T[],
  enumName: string,
  value: unknown,
): T | undefined {
  if (typeof value !== 'string') return undefined;
  const lower = value.toLowerCase();
  const prefix = `${enumName.toLowerCase()}.`;
  const bare = lower.startsWith(prefix) ? lower.slice(prefix.length) : lower;
  return values.find((v) => v.toLowerCase() === bare);
}
