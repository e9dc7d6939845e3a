/*
 * Supplies the creation form's yes/no questions as functions that return promises, all built on
 * one confirmation hook, so callers can simply await a boolean.
 */
import { useMemo } from 'react';
import { useConfirmDialog } from '../../mixins/useConfirmDialog';

/**
 * These keys sit side by side under `tales_create.form`, so they are passed one by one; the other
 * two dialogs pass a single string.
 */
const EDIT_ANSWER_KEYS = {
  title: 'tales_create.form.summary_edit_answer_title',
  text: 'tales_create.form.summary_edit_answer_content',
  cancel: 'tales_create.form.summary_edit_answer_cancel',
  confirm: 'tales_create.form.summary_edit_answer_confirm',
};

export interface CreationDialogs {
  /** LeaveTaleCreatePageDialog */
  leave(): Promise<boolean>;
  /** EditAnswerDialog */
  editAnswer(): Promise<boolean>;
  /** ConfirmeNoPublishToCommunityDialog */
  noPublish(): Promise<boolean>;
}

/** The creation road's confirmations: true only for the confirm button; a dismissal counts as no. */
export function useCreationDialogs(): CreationDialogs {
  const leave = useConfirmDialog('tales_create_confirm_dialog');
  const editAnswer = useConfirmDialog('tales_create_edit_answer_dialog');
  const noPublish = useConfirmDialog('tales_create_confirm_no_publish_to_community_dialog');
  // The object keeps its identity as long as the three functions keep theirs, so it can be listed
  // as a hook dependency.
  return useMemo(
    () => ({
      leave: () => leave('tales_create.confirm_dialog'),
      editAnswer: () => editAnswer(EDIT_ANSWER_KEYS),
      noPublish: () => noPublish('tales_create.confirm_no_publish_to_community_dialog'),
    }),
    [leave, editAnswer, noPublish],
  );
}
