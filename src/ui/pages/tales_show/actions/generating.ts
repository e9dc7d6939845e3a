import type { Tale, TaleState } from '../../../../models';
import { isWebAddress } from '../../../../platform/launcher';

/**
 * Whether a generation counts as in progress for a control of the tale page: its own stage, or any
 * state naming a generation (the failed ones included, which the backend leaves until a new order).
 */
export function isGenerating(state: TaleState, ownStage: TaleState): boolean {
  return state === ownStage || state.includes('GENERATING_');
}

/** The tale's PDF can be opened: generated and at a web address. */
export function hasOpenablePdf(tale: Tale): boolean {
  return tale.status.hasPdfGenerated && isWebAddress(tale.pdfUrl);
}
