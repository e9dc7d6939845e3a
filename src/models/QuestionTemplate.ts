/*
 * Models the questions asked for a theme, with their choices and examples, as read-only records
 * read from JSON and written back to it. `QuestionTemplate.fromJson` reads the question's own
 * fields, then hands the nested lists to the choice and example readers. A localised field is held
 * as a pair, a plain text and a language map, and the getters pick between the two through
 * `localisedText`. A missing required key or an unknown input kind throws before the record is
 * built.
 */
import { ImmutableRecord, type Fields } from './record';
import { defineEnum, matchExact } from './enums';
import { localisedText, readLocalised, type TextMap } from './localised';
import { mediaUrl } from './media';
import { RecordReadError, readInt, readList, readText, type Json } from './readers';

/**
 * This list is the single source for both the enum object and the type; `as const` keeps the
 * literal kinds, without which the type would widen to string.
 */
export const QuestionTempleteInputTypeValues = ['text', 'string', 'radio', 'checkbox'] as const;
/** The input kind of a theme question (the name is spelt this way in stored data). */
export const QuestionTempleteInputType = defineEnum(QuestionTempleteInputTypeValues);
export type QuestionTempleteInputType = (typeof QuestionTempleteInputTypeValues)[number];

/**
 * A localised item with an index and a picture: question examples, and the trivia items and quotes of
 * a theme share this shape, its reader and its writer.
 */
export abstract class IndexedContent {
  /**
   * The parameter order is that of the tuple from `readParts`, which `QuestionExample` spreads
   * into this constructor. Content and picture address are both strings, so swapping them here
   * would still compile.
   */
  constructor(
    readonly index: number,
    readonly content: string,
    readonly contentI18n: TextMap,
    readonly imgUrl: string,
  ) {}

  /**
   * Gives a tuple and not an instance because this class is abstract; the caller passes its own
   * record name for error messages. The index is required, while content that is neither text nor
   * map becomes an empty text.
   */
  protected static readParts(json: Json, record: string): [number, string, TextMap, string] {
    const index = readInt(json, 'index', record);
    const content = readLocalised(json, 'content', record);
    return [index, content.text, content.i18n, mediaUrl(json, 'img')];
  }

  /**
   * With content "Lina" and no Italian entry in the map, `getContent('it')` gives "Lina".
   */
  getContent(language?: string | null): string {
    return localisedText(this.contentI18n, this.content, language);
  }

  /**
   * The map is copied so that changing the JSON leaves the record as it was.
   */
  toJson(): Json {
    return {
      index: this.index,
      content: this.content,
      contentI18n: { ...this.contentI18n },
      imgUrl: this.imgUrl,
    };
  }
}

export class QuestionExample extends IndexedContent {
  static fromJson(json: Json): QuestionExample {
    return new QuestionExample(...IndexedContent.readParts(json, 'QuestionExample'));
  }
}

/**
 * Derived from the class itself, so the fields are listed in one place, the `declare` lines below.
 */
export type QuestionTemplateChoiceProps = Fields<QuestionTemplateChoice>;

export class QuestionTemplateChoice extends ImmutableRecord<QuestionTemplateChoiceProps> {
  /**
   * `declare` makes these lines type-only. A plain field could, under standard class-field rules,
   * be reset to undefined after the base constructor has filled it.
   */
  declare readonly name: string;
  declare readonly nameI18n: TextMap;
  declare readonly value: string;
  declare readonly valueI18n: TextMap;
  declare readonly description: string;
  declare readonly descriptionI18n: TextMap;

  /**
   * None of the three texts is required: { name: 'Mer', value: 'mer' } gives an empty description
   * and three empty maps.
   */
  static fromJson(json: Json): QuestionTemplateChoice {
    const r = 'QuestionTemplateChoice';
    const name = readLocalised(json, 'name', r);
    const value = readLocalised(json, 'value', r);
    const description = readLocalised(json, 'description', r);
    return new QuestionTemplateChoice({
      name: name.text,
      nameI18n: name.i18n,
      value: value.text,
      valueI18n: value.i18n,
      description: description.text,
      descriptionI18n: description.i18n,
    });
  }

  getName(language?: string | null): string {
    return localisedText(this.nameI18n, this.name, language);
  }

  getValue(language?: string | null): string {
    return localisedText(this.valueI18n, this.value, language);
  }

  getDescription(language?: string | null): string {
    return localisedText(this.descriptionI18n, this.description, language);
  }

  toJson(): Json {
    return {
      name: this.name,
      nameI18n: { ...this.nameI18n },
      value: this.value,
      valueI18n: { ...this.valueI18n },
      description: this.description,
      descriptionI18n: { ...this.descriptionI18n },
    };
  }
}

export type QuestionTemplateProps = Fields<QuestionTemplate>;

export class QuestionTemplate extends ImmutableRecord<QuestionTemplateProps> {
  declare readonly index: number;
  declare readonly title: string;
  declare readonly titleI18n: TextMap;
  declare readonly name: string;
  declare readonly nameI18n: TextMap;
  declare readonly inputName: string;
  declare readonly inputType: QuestionTempleteInputType;
  declare readonly placeholder: string;
  declare readonly placeholderI18n: TextMap;
  declare readonly choices: readonly QuestionTemplateChoice[];
  declare readonly examples: readonly QuestionExample[];

  /**
   * Reads stop at the first bad key, so with several bad ones the error names the earliest in this
   * order, not the first in the JSON.
   */
  static fromJson(json: Json): QuestionTemplate {
    const r = 'QuestionTemplate';
    const index = readInt(json, 'index', r);
    const name = readLocalised(json, 'name', r);
    const inputName = readText(json, 'inputName', r);
    const inputTypeText = readText(json, 'inputType', r);
    // The kind is read as text first so that the error below can quote what was received; the
    // match is case-sensitive.
    const inputType = matchExact(QuestionTempleteInputTypeValues, inputTypeText);
    if (!inputType) throw new RecordReadError(r, 'inputType', `unknown input kind "${inputTypeText}"`);
    const placeholder = readLocalised(json, 'placeholder', r);
    const title = readLocalised(json, 'title', r);
    // The nested readers are passed as bare functions, which works because they name their classes
    // and do not use `this`. Choices are read whatever the input kind.
    return new QuestionTemplate({
      index,
      name: name.text,
      nameI18n: name.i18n,
      inputName,
      inputType,
      placeholder: placeholder.text,
      placeholderI18n: placeholder.i18n,
      title: title.text,
      titleI18n: title.i18n,
      examples: readList(json, 'examples', r, QuestionExample.fromJson),
      choices: readList(json, 'choices', r, QuestionTemplateChoice.fromJson),
    });
  }

  /**
   * Falls back to the plain title, not to another language: with only `en` in the map, the plain
   * title is empty and Italian gets an empty text.
   */
  getTitle(language?: string | null): string {
    return localisedText(this.titleI18n, this.title, language);
  }

  getName(language?: string | null): string {
    return localisedText(this.nameI18n, this.name, language);
  }

  getPlaceholder(language?: string | null): string {
    return localisedText(this.placeholderI18n, this.placeholder, language);
  }

  /** The input kind is written qualified ("QuestionTempleteInputType.radio"); the reader takes only the bare kind. */
  toJson(): Json {
    // Maps are copied and nested records converted one by one, so the result shares no map or list
    // with the question.
    return {
      index: this.index,
      name: this.name,
      nameI18n: { ...this.nameI18n },
      inputName: this.inputName,
      inputType: `QuestionTempleteInputType.${this.inputType}`,
      placeholder: this.placeholder,
      placeholderI18n: { ...this.placeholderI18n },
      title: this.title,
      titleI18n: { ...this.titleI18n },
      examples: this.examples.map((e) => e.toJson()),
      choices: this.choices.map((c) => c.toJson()),
    };
  }
}
