/*
 * Builds themes and questions for tests in the backend's JSON shape. A question made by
 * questionFixture goes into the list given to themeFixture, which runs it all through
 * TaleTheme.fromJson, so tests work with a parsed model rather than a hand-made object.
 */
import { TaleTheme, type ThemeType } from '../../../models';
import type { Json } from '../../../models/readers';

/**
 * Without a second argument, both languages carry the same text.
 */
const text = (fr: string, en = fr) => ({ fr, en });

/** A theme of the given type and questions, as the backend sends it. */
export function themeFixture(
  questions: Json[],
  {
    uid = 'th_test',
    type = 'FULL_AI' as ThemeType,
    brand,
  }: { uid?: string; type?: ThemeType; brand?: Json } = {},
): TaleTheme {
  return TaleTheme.fromJson({
    uid,
    type: type.toLowerCase(),
    audience: 'all_public',
    title: text('Le thème', 'The theme'),
    description: text('Une description', 'A description'),
    isPublished: true,
    orderInMainPage: 1,
    questions,
    ...(brand ? { brand } : {}),
  });
}

/**
 * Choices are [name, value] pairs: ["Red", "red"] gives the value "red" in French and "red (en)"
 * in English. Fields in extra are spread last, so they replace the defaults above them.
 */
export function questionFixture(
  index: number,
  inputName: string,
  inputType: 'text' | 'string' | 'radio' | 'checkbox',
  choices: [string, string][] = [],
  extra: Json = {},
): Json {
  return {
    index,
    inputName,
    inputType,
    title: text(`Question ${inputName}`, `Question ${inputName} (en)`),
    name: text(`Nom ${inputName}`, `Name ${inputName}`),
    placeholder: text('Indice', 'Hint'),
    examples: [],
    choices: choices.map(([name, value]) => ({
      name: text(name),
      value: text(value, `${value} (en)`),
      description: '',
    })),
    ...extra,
  };
}
