/*
 * Picks what the quiz action offers: play for anyone once the quiz exists, an order for the tale's
 * owner before that, otherwise nothing.
 */
import type { Tale } from '../../../models';
import { isGenerating } from './actions/generating';

export type QuizzActionFace = 'play' | 'order' | 'none';

export function quizzActionFace(tale: Tale, userId: string | undefined): QuizzActionFace {
  if (tale.status.hasTaleQuizzGenerated) return 'play';
  return tale.isMine(userId) ? 'order' : 'none';
}

export function quizzGenerating(tale: Tale): boolean {
  return isGenerating(tale.status.state, 'GENERATING_TALE_QUIZZ');
}
