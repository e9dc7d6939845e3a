import { useConfirmDialog } from '../../../mixins/useConfirmDialog';

/** Asks whether to order the tale's narration: true to order; cancel and a dismissal answer false. */
export function useCreateAudioDialog(): () => Promise<boolean> {
  const confirm = useConfirmDialog();
  return () => confirm('tales_show.audio_dialog');
}

/** Asks whether to order the tale's quiz: true to order; cancel and a dismissal answer false. */
export function useCreateTaleQuizzDialog(): () => Promise<boolean> {
  const confirm = useConfirmDialog();
  return () => confirm('tales_show.quizz_dialog');
}
