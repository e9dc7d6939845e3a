export interface FeedbackAnswers {
  /** 0 to 5 */
  readonly conformity: number;
  /** 0 to 5 */
  readonly satisfaction: number;
  readonly errorInTale: boolean;
  readonly comment?: string;
}

const PAD = '      ';

/**
 * The one text the team reads for a tale's feedback, with the labels in the reader's language; the
 * yes/no stays French whatever the language, as the team's tools expect.
 */
export function feedbackText(answers: FeedbackAnswers, t: (key: string) => string): string {
  const label = (k: string) => t(`tales_show.feedback_modal.${k}`);
  return (
    `${PAD}${label('conformity')}: ${Math.round(answers.conformity)}/5\n\n` +
    `${PAD}${label('satisfaction')}: ${Math.round(answers.satisfaction)}/5\n\n` +
    `${PAD}${label('error_in_tale')}: ${answers.errorInTale ? 'Oui' : 'Non'}\n${PAD}\n` +
    `${PAD}${label('feedback')}:\n${PAD}${answers.comment ?? ''}\n    `
  );
}
