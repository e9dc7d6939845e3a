import type { Tale } from '../../../models';

export interface TaleCreateTaleQuizzActionProps {
  tale: Tale;
}

/** The quiz action's place in the bottom row; the quiz fills it. */
export function TaleCreateTaleQuizzAction({ tale }: TaleCreateTaleQuizzActionProps) {
  return <span data-testid="tale_quizz_action_slot" data-tale-id={tale.uid} hidden />;
}
