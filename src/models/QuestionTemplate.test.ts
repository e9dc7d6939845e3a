/*
 * Checks how theme questions, their choices and their examples are read, how their texts fall back
 * between languages, and what is written back. Two questions from the theme fixture serve as
 * bases, and `withKeys` patches one key at a time so that a failure can be tied to that key.
 */
import { describe, expect, it } from 'vitest';
import themeFixture from '../../fixtures/models/theme.json';
import { QuestionExample, QuestionTemplate, QuestionTemplateChoice } from './QuestionTemplate';
import { RecordReadError, type Json } from './readers';
import { withKeys } from './testing';

/**
 * Position matters: the first fixture question is the free-text one and the second the choice one,
 * so reordering the fixture breaks these tests.
 */
const [hero, place] = (themeFixture as { questions: Json[] }).questions;

describe('QuestionTemplate.fromJson', () => {
  it('reads a free-text question with its localised texts and examples', () => {
    const q = QuestionTemplate.fromJson(hero);
    expect([q.index, q.inputName, q.inputType]).toEqual([0, 'hero', 'text']);
    // A Spanish reader gets the French title, since the plain text is the fallback for a language
    // the map lacks.
    expect([q.getTitle('en'), q.getTitle('es'), q.getName('en'), q.getPlaceholder('de')]).toEqual([
      "What is your hero's name?",
      "Comment s'appelle ton héros ?",
      'Hero',
      'Lina',
    ]);
    expect(q.examples[0].getContent('it')).toBe('Lina');
  });

  it('reads the choices of a choice question', () => {
    const q = QuestionTemplate.fromJson(place);
    expect(q.inputType).toBe('radio');
    const [sea] = q.choices;
    expect([sea.getName('en'), sea.getValue('en'), sea.getValue('es'), sea.getDescription('en')]).toEqual([
      'The sea',
      'the sea',
      'la mer',
      'Vagues et coquillages',
    ]);
  });

  it.each(['text', 'string', 'radio', 'checkbox'])('accepts the input kind "%s"', (inputType) => {
    expect(QuestionTemplate.fromJson(withKeys(hero, { inputType })).inputType).toBe(inputType);
  });

  // Input kinds are compared exactly, so "Radio" is refused though "radio" passes, and the text
  // "0" is not converted to an index. In the last case "index" is the example's own missing key,
  // as the question still has its index.
  it.each<[string, Json, string]>([
    ['a kind in another case', { inputType: 'Radio' }, 'inputType'],
    ['an unknown kind', { inputType: 'slider' }, 'inputType'],
    ['no kind', { inputType: undefined }, 'inputType'],
    ['no "inputName"', { inputName: undefined }, 'inputName'],
    ['a text "index"', { index: '0' }, 'index'],
    ['a title map holding a number', { title: { fr: 'x', en: 1 } }, 'title.en'],
    ['an example without "index"', { examples: [{ content: 'x' }] }, 'index'],
  ])('fails on %s', (_case, patch, key) => {
    expect(() => QuestionTemplate.fromJson(withKeys(hero, patch))).toThrow(RecordReadError);
    expect(() => QuestionTemplate.fromJson(withKeys(hero, patch))).toThrow(key);
  });

  // Nothing ties the kind to the list: a radio question without choices is still read, so callers
  // can meet an empty list.
  it('has no choices without "choices", whatever its kind', () => {
    expect(QuestionTemplate.fromJson(withKeys(place, { choices: undefined })).choices).toEqual([]);
  });

  // With only `en` in the map the plain title is empty, and Italian falls back to that empty text,
  // not to the English one.
  it('reads a title map without "fr" as an empty French text', () => {
    const q = QuestionTemplate.fromJson(withKeys(hero, { title: { en: 'Name?' } }));
    expect([q.title, q.getTitle('fr'), q.getTitle('en'), q.getTitle('it')]).toEqual(['', '', 'Name?', '']);
  });

  it('writes the input kind in its qualified form', () => {
    const json = QuestionTemplate.fromJson(hero).toJson();
    expect(json.inputType).toBe('QuestionTempleteInputType.text');
    // Comparing arrays also compares order, so moving a key in `toJson` fails this test.
    expect(Object.keys(json)).toEqual([
      'index',
      'name',
      'nameI18n',
      'inputName',
      'inputType',
      'placeholder',
      'placeholderI18n',
      'title',
      'titleI18n',
      'examples',
      'choices',
    ]);
  });
});

describe('choices and examples', () => {
  it('reads a choice with plain texts', () => {
    const choice = QuestionTemplateChoice.fromJson({ name: 'Mer', value: 'mer' });
    expect(choice.toJson()).toEqual({
      name: 'Mer',
      nameI18n: {},
      value: 'mer',
      valueI18n: {},
      description: '',
      descriptionI18n: {},
    });
  });

  // A content of 5 gives an empty text, while a number inside a language map, as in the title case
  // above, is an error.
  it('reads an example whose content is neither text nor map as empty', () => {
    expect(QuestionExample.fromJson({ index: 2, content: 5 }).toJson()).toEqual({
      index: 2,
      content: '',
      contentI18n: {},
      imgUrl: '',
    });
  });
});
