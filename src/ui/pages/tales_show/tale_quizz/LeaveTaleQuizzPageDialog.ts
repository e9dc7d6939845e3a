import { useConfirmDialog, type ConfirmDialogIds } from '../actions/useConfirmDialog';

const LEAVE_IDS: ConfirmDialogIds = {
  dialog: 'tale_quizz_confirm_dialog',
  cancel: 'tale_quizz_confirm_dialog_cancel_button',
  confirm: 'tale_quizz_confirm_dialog_confirm_button',
};

/** Asks before a started quiz is left: true to leave; staying and a dismissal answer false. */
export function useLeaveTaleQuizzPageDialog(): () => Promise<boolean> {
  const confirm = useConfirmDialog(LEAVE_IDS);
  return () => confirm('tale_quizz.confirm_dialog');
}
