/*
 * How long a tale's generation may take before the app says it is taking longer than expected. The
 * backend's stages take seconds to a few minutes; a tale unfinished well past that is stuck, and the
 * screens stop promising "a few more moments".
 */

/** Longer than any generation takes. */
export const GENERATION_MAX_MS = 30 * 60_000;

/** Dev flavour only: a shorter limit for the browser tests, in milliseconds, in local storage. */
export const GENERATION_MAX_KEY = 'lumora.dev.generationMaxMs';

export function generationMaxMs(): number {
  if (__LUMORA_FLAVOR__ !== 'dev') return GENERATION_MAX_MS;
  try {
    const v = Number(window.localStorage.getItem(GENERATION_MAX_KEY));
    return Number.isFinite(v) && v > 0 ? v : GENERATION_MAX_MS;
  } catch {
    return GENERATION_MAX_MS;
  }
}

export interface TaleDates {
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
}

/**
 * Milliseconds until a tale still being generated counts as taking longer than expected (0 once it
 * does), judged by its last update, or its creation when it has none; null without either date.
 */
export function msUntilOverdue(tale: TaleDates, nowMs: number, maxMs = generationMaxMs()): number | null {
  const since = tale.updatedAt ?? tale.createdAt;
  if (!since || Number.isNaN(since.getTime())) return null;
  return Math.max(0, since.getTime() + maxMs - nowMs);
}
