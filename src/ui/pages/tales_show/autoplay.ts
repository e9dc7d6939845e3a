import type { Tale } from '../../../models';

/**
 * Keys in the order they were added, holding the last `limit` of them: adding one more drops the
 * oldest, so a long session does not keep every key it ever saw.
 */
export class RecentKeys {
  private readonly keys = new Set<string>();

  constructor(private readonly limit: number) {}

  get size(): number {
    return this.keys.size;
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }

  add(key: string): void {
    this.keys.delete(key);
    this.keys.add(key);
    if (this.keys.size > this.limit) this.keys.delete(this.keys.values().next().value as string);
  }

  clear(): void {
    this.keys.clear();
  }
}

/** A tab's history holds this many entries at most: an older entry can no longer be gone back to. */
export const HISTORY_ENTRY_LIMIT = 50;

/**
 * Whether `?playAudio=true` may start the tale: only a tale with a narration (one without would
 * cost the listener their queue for nothing), and once per history entry, so coming back to the
 * entry or building the page again does not start it over.
 */
export const autoplayedEntries = new RecentKeys(HISTORY_ENTRY_LIMIT);

export function historyEntryKey(): string {
  const state = window.history.state as { key?: unknown } | null;
  const key = state && typeof state.key === 'string' ? state.key : '';
  return `${key}|${window.location.pathname}${window.location.search}`;
}

export function takeAutoplay(tale: Tale, playAudio: boolean, entry: string): boolean {
  if (!playAudio || tale.audioUrl === '' || autoplayedEntries.has(entry)) return false;
  autoplayedEntries.add(entry);
  return true;
}
