import type { Tale } from '../../../models';
import { isGenerating } from './actions/generating';

export type AudioButtonFace = 'play' | 'order' | 'none';

/**
 * A narration that exists can always be played, whatever stage runs or failed on the tale since;
 * only a new order waits for the generation to be over.
 */
export function audioButtonFace(tale: Tale, userId: string | undefined): AudioButtonFace {
  if (tale.audioUrl !== '') return 'play';
  return tale.isMine(userId) && !tale.status.hasAudioGenerated ? 'order' : 'none';
}

/** The order face of the narration ignores presses and looks busy while any generation runs. */
export function audioOrderBlocked(tale: Tale): boolean {
  return isGenerating(tale.status.state, 'GENERATING_AUDIO');
}

export type QuizzActionFace = 'play' | 'order' | 'none';

export function quizzActionFace(tale: Tale, userId: string | undefined): QuizzActionFace {
  if (tale.status.hasTaleQuizzGenerated) return 'play';
  return tale.isMine(userId) ? 'order' : 'none';
}

export function quizzGenerating(tale: Tale): boolean {
  return isGenerating(tale.status.state, 'GENERATING_TALE_QUIZZ');
}

/**
 * Whether `?playAudio=true` may start the tale: only a tale with a narration (one without would
 * cost the listener their queue for nothing), and once per history entry, so coming back to the
 * entry or building the page again does not start it over.
 */
const autoplayedEntries = new Set<string>();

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

export function forgetAutoplaysForTests(): void {
  autoplayedEntries.clear();
}
