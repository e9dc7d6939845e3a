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
