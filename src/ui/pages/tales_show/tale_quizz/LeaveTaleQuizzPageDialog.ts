import { useConfirmDialog } from '../../../mixins/useConfirmDialog';

/** Asks before a started quiz is left: true to leave; staying and a dismissal answer false. */
export function useLeaveTaleQuizzPageDialog(): () => Promise<boolean> {
  const confirm = useConfirmDialog('tale_quizz_confirm_dialog');
  return () => confirm('tale_quizz.confirm_dialog');
}
