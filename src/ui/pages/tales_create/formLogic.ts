import {
  ThemeAnswer,
  type QuestionTemplate,
  type QuestionTemplateChoice,
  type TaleTheme,
} from '../../../models';

/** Joins the picked values of a several-choice question into the one text its answer holds. */
export const CHECKBOX_SEPARATOR = ', ';

export const DEFAULT_AUDIENCE = 'CHILD_OLDER_THAN_9';

/** Below this many words the summary warns that the answer may be too short. */
export const FEW_WORDS = 10;

/** Where a theme's or an episode's creation form opens. */
export function creationFormLocation(theme: TaleTheme): string {
  return `/tales_create_form/${encodeURIComponent(theme.uid)}`;
}

/** The creation form's extra for a theme or an episode: full-AI ones have a summary page. */
export function creationExtraOf(theme: TaleTheme) {
  return { theme, hasSummaryPage: theme.type === 'FULL_AI' };
}

export function initialAnswers(theme: TaleTheme): ThemeAnswer[] {
  return theme.questions.map((q) => new ThemeAnswer(q.inputName, ''));
}

export function withAnswer(answers: readonly ThemeAnswer[], index: number, value: string): ThemeAnswer[] {
  return answers.map((a, i) => (i === index ? new ThemeAnswer(a.name, value) : a));
}

/** Pieces between single blanks: "" counts 1, and two blanks in a row add an empty piece. */
export function wordCount(value: string): number {
  return value.split(' ').length;
}

export function hasFewWords(value: string): boolean {
  return wordCount(value) < FEW_WORDS;
}

/** The Next button needs something besides blanks. */
export function hasAnswered(value: string | undefined): boolean {
  return (value ?? '').trim() !== '';
}

export function pageCount(theme: TaleTheme, hasSummaryPage: boolean): number {
  return theme.questions.length + (hasSummaryPage ? 1 : 0);
}

export function hasTypedAnything(answers: readonly ThemeAnswer[]): boolean {
  return answers.some((a) => a.value !== '');
}

export function choiceValue(choice: QuestionTemplateChoice, language: string): string {
  return choice.getValue(language);
}

/** The values of the choices picked in a several-choice answer, in the order of the choices. */
export function pickedValues(question: QuestionTemplate, answer: string, language: string): Set<string> {
  const given = new Set(answer === '' ? [] : answer.split(CHECKBOX_SEPARATOR));
  return new Set(question.choices.map((c) => choiceValue(c, language)).filter((v) => given.has(v)));
}

/** Turns one choice on or off; the answer lists the picked values in the order of the choices. */
export function toggleChoice(
  question: QuestionTemplate,
  answer: string,
  value: string,
  language: string,
): string {
  const picked = pickedValues(question, answer, language);
  if (picked.has(value)) picked.delete(value);
  else picked.add(value);
  return question.choices
    .map((c) => choiceValue(c, language))
    .filter((v) => picked.has(v))
    .join(CHECKBOX_SEPARATOR);
}
