/*
 * Reads and writes the parts of a tale that surround its text: the quiz, the prompts used for
 * generation and the theme answers, plus the name lists for providers and tale types. Readers work
 * from the outside in, each list handing its elements to the reader of the element class. Errors
 * follow two policies: quiz and theme readers let them out to the caller, while the prompts
 * readers at the end of that chain log them and return empty prompts. The four conversation
 * classes share one helper and differ in the key they use.
 */
import { ImmutableRecord, type Fields } from './record';
import { defineEnum } from './enums';
import { logDev } from '../utils/log';
import { readBool, readInt, readList, readOptText, readText, type Json } from './readers';

/**
 * Both fields are required, and `correct` has to be a boolean: the text 'true' throws and so fails
 * the whole quiz.
 */
export class TaleQuizzAnswer {
  constructor(
    readonly title: string,
    readonly correct: boolean,
  ) {}

  static fromJson(json: Json): TaleQuizzAnswer {
    return new TaleQuizzAnswer(
      readText(json, 'title', 'TaleQuizzAnswer'),
      readBool(json, 'correct', 'TaleQuizzAnswer'),
    );
  }

  toJson(): Json {
    return { title: this.title, correct: this.correct };
  }
}

export class TaleQuizzQuestion {
  /** The index of the first correct answer when the question was read, -1 when none is. */
  readonly correctAnswerIndex: number;

  /** `answers` stays a plain list: the quiz page shuffles it in place. */
  constructor(
    readonly title: string,
    readonly answers: TaleQuizzAnswer[],
  ) {
    // Worked out once and not updated. Flags of false, true, true give 1; an empty list or one
    // without a correct answer gives -1. After the list is shuffled the index still refers to the
    // original order, so code working on shuffled answers has to look at their `correct` flags.
    this.correctAnswerIndex = answers.findIndex((a) => a.correct);
  }

  static fromJson(json: Json): TaleQuizzQuestion {
    // A missing or non-list "answers" gives an empty list. An index sent in the JSON is not read,
    // so it cannot disagree with the flags.
    const answers = readList(json, 'answers', 'TaleQuizzQuestion', TaleQuizzAnswer.fromJson);
    return new TaleQuizzQuestion(readText(json, 'title', 'TaleQuizzQuestion'), answers);
  }

  toJson(): Json {
    return {
      title: this.title,
      answers: this.answers.map((a) => a.toJson()),
      correctAnswerIndex: this.correctAnswerIndex,
    };
  }
}

export class TaleQuizz {
  constructor(readonly questions: readonly TaleQuizzQuestion[]) {}

  static fromJson(json: Json): TaleQuizz {
    // A value that is not a list gives a quiz without questions, while one unreadable question
    // throws.
    return new TaleQuizz(readList(json, 'questions', 'TaleQuizz', TaleQuizzQuestion.fromJson));
  }

  toJson(): Json {
    return { questions: this.questions.map((q) => q.toJson()) };
  }
}

/**
 * One turn of a conversation. Either field may be absent and becomes an empty text, but a value of
 * another type, such as a numeric role, throws.
 */
export class PromptConversationEntry {
  constructor(
    readonly role: string,
    readonly content: string,
  ) {}

  static fromJson(json: Json): PromptConversationEntry {
    return new PromptConversationEntry(
      readOptText(json, 'role', 'PromptConversationEntry', ''),
      readOptText(json, 'content', 'PromptConversationEntry', ''),
    );
  }

  toJson(): Json {
    return { role: this.role, content: this.content };
  }
}

/**
 * The number is required because it is what links the prompt to a chapter; a missing prompt
 * becomes an empty text.
 */
export class ChapterPictureEntry {
  constructor(
    readonly number: number,
    readonly prompt: string,
  ) {}

  static fromJson(json: Json): ChapterPictureEntry {
    return new ChapterPictureEntry(
      readInt(json, 'number', 'ChapterPictureEntry'),
      readOptText(json, 'prompt', 'ChapterPictureEntry', ''),
    );
  }

  /** The admin edit form rewrites a chapter's picture prompt. */
  copyWith(patch: { number?: number; prompt?: string }): ChapterPictureEntry {
    // Returns a new entry and leaves this one as it was. An empty prompt in the patch clears the
    // text, since only undefined or null keeps the old value.
    return new ChapterPictureEntry(patch.number ?? this.number, patch.prompt ?? this.prompt);
  }

  toJson(): Json {
    return { number: this.number, prompt: this.prompt };
  }
}

/**
 * Shared by the four conversation classes below. An absent key gives an empty list and a bad
 * element throws; whether that error is caught is up to the caller.
 */
function readConversation(json: Json, key: string, record: string): readonly PromptConversationEntry[] {
  return readList(json, key, record, PromptConversationEntry.fromJson);
}

/**
 * First of four wrappers that all take the whole prompts object and pick their own key from it, so
 * TalePrompts passes each of them the same JSON.
 */
export class StoryPrompt {
  /**
   * One instance shared by all the records that lack a story, so its list must not be changed in
   * place.
   */
  static readonly empty = new StoryPrompt([]);
  constructor(readonly conversation: readonly PromptConversationEntry[]) {}
  static fromJson(json: Json): StoryPrompt {
    return new StoryPrompt(readConversation(json, 'story', 'StoryPrompt'));
  }
  toJson(): Json {
    return { story: this.conversation.map((e) => e.toJson()) };
  }
}

export class TitlePrompt {
  static readonly empty = new TitlePrompt([]);
  constructor(readonly conversation: readonly PromptConversationEntry[]) {}
  static fromJson(json: Json): TitlePrompt {
    // The "title" of the prompts object is a list of conversation entries, unlike the "title" of a
    // tale, which is a text.
    return new TitlePrompt(readConversation(json, 'title', 'TitlePrompt'));
  }
  toJson(): Json {
    return { title: this.conversation.map((e) => e.toJson()) };
  }
}

/**
 * Holds the conversation stored under "coverPicturePrompt". The text under "coverPicture" is a
 * separate value, read by TalePrompts itself.
 */
export class CoverPicturePrompt {
  static readonly empty = new CoverPicturePrompt([]);
  constructor(readonly conversation: readonly PromptConversationEntry[]) {}
  static fromJson(json: Json): CoverPicturePrompt {
    return new CoverPicturePrompt(readConversation(json, 'coverPicturePrompt', 'CoverPicturePrompt'));
  }
  toJson(): Json {
    return { coverPicturePrompt: this.conversation.map((e) => e.toJson()) };
  }
}

export class ChaptersPicturePrompt {
  static readonly empty = new ChaptersPicturePrompt([]);
  constructor(readonly conversation: readonly PromptConversationEntry[]) {}
  /** Never fails: an unreadable conversation is logged and read as empty. */
  static fromJson(json: Json): ChaptersPicturePrompt {
    // Catching here keeps the error away from TalePrompts.fromJson, whose own catch would throw
    // away the cover prompt and the other conversations as well.
    try {
      return new ChaptersPicturePrompt(
        readConversation(json, 'chaptersPicturePrompt', 'ChaptersPicturePrompt'),
      );
    } catch (error) {
      logDev(String(error), '[ChaptersPicturePrompt]#fromJson', error);
      return ChaptersPicturePrompt.empty;
    }
  }
  toJson(): Json {
    return { chaptersPicturePrompt: this.conversation.map((e) => e.toJson()) };
  }
}

export type TalePromptsProps = Fields<TalePrompts>;

export class TalePrompts extends ImmutableRecord<TalePromptsProps> {
  declare readonly coverPicture: string;
  declare readonly chaptersPicture: readonly ChapterPictureEntry[];
  declare readonly story: StoryPrompt;
  declare readonly title: TitlePrompt;
  declare readonly coverPicturePrompt: CoverPicturePrompt;
  declare readonly chaptersPicturePrompt: ChaptersPicturePrompt;

  /**
   * A new record on every call, though the four conversation wrappers inside it are the shared
   * `empty` instances.
   */
  static empty(): TalePrompts {
    return new TalePrompts({
      coverPicture: '',
      chaptersPicture: [],
      story: StoryPrompt.empty,
      title: TitlePrompt.empty,
      coverPicturePrompt: CoverPicturePrompt.empty,
      chaptersPicturePrompt: ChaptersPicturePrompt.empty,
    });
  }

  /** Never fails: anything unreadable is logged and gives the empty prompts, nothing partly read. */
  static fromJson(json: Json): TalePrompts {
    // One try around all the reads, with the record built only after the last of them succeeds. A
    // failure at any step leaves for the catch, so no half-filled record can come out.
    try {
      const story = StoryPrompt.fromJson(json);
      const title = TitlePrompt.fromJson(json);
      const coverPicturePrompt = CoverPicturePrompt.fromJson(json);
      // The one key that has to be present. An empty text is accepted, but a missing or numeric
      // value discards everything read so far.
      const coverPicture = readText(json, 'coverPicture', 'TalePrompts');
      const chaptersPicturePrompt = ChaptersPicturePrompt.fromJson(json);
      // A single entry without a number sends the whole record to the fallback, unlike the
      // conversation read just before it, which deals with its own errors.
      const chaptersPicture = readList(json, 'chaptersPicture', 'TalePrompts', ChapterPictureEntry.fromJson);
      return new TalePrompts({
        coverPicture,
        chaptersPicture,
        story,
        title,
        coverPicturePrompt,
        chaptersPicturePrompt,
      });
    } catch (error) {
      logDev(String(error), '[TalePrompts]#fromJson', error);
      // The error ends here, so a tale with unreadable prompts still loads, and its prompts are
      // empty, not undefined.
      return TalePrompts.empty();
    }
  }

  /** Only the picture prompts are written; the conversations stay with the backend. */
  toJson(): Json {
    return { coverPicture: this.coverPicture, chaptersPicture: this.chaptersPicture.map((e) => e.toJson()) };
  }
}

/**
 * Name and value both have to be texts. A number such as 7 is refused, so a numeric answer has to
 * arrive as "7".
 */
export class ThemeAnswer {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(json: Json): ThemeAnswer {
    return new ThemeAnswer(readText(json, 'name', 'ThemeAnswer'), readText(json, 'value', 'ThemeAnswer'));
  }

  toJson(): Json {
    return { name: this.name, value: this.value };
  }
}

export class TaleThemeSettings {
  constructor(readonly answers: readonly ThemeAnswer[]) {}

  static fromJson(json: Json): TaleThemeSettings {
    // Called only for its check: a type that is present but not a text throws, and the value
    // itself is not kept.
    readOptText(json, 'type', 'TaleThemeSettings');
    // Also a check without a kept result. A missing hash throws, and since Tale.fromJson does not
    // catch it, the whole tale fails to read.
    readText(json, 'answersHash', 'TaleThemeSettings');
    // Answers may be absent, which gives an empty list, but an incomplete answer throws.
    return new TaleThemeSettings(readList(json, 'answers', 'TaleThemeSettings', ThemeAnswer.fromJson));
  }

  toJson(): Json {
    return { answers: this.answers.map((a) => a.toJson()) };
  }
}

export const LLMProviderValues = ['OPEN_AI', 'AZURE', 'ELEVEN_LABS'] as const;
/** The generator an administrator picks for a generation stage; sent by its bare name. */
export const LLMProvider = defineEnum(LLMProviderValues);
/**
 * Bears the same name as the constant, so one import serves both as a type and as a value. Both
 * follow the list above.
 */
export type LLMProvider = (typeof LLMProviderValues)[number];

/**
 * The settings reader does not match its "type" against these names; it only checks that the value
 * is a text.
 */
export const TaleTypeValues = ['PRE_GENERATED', 'FULL_AI'] as const;
export const TaleType = defineEnum(TaleTypeValues);
export type TaleType = (typeof TaleTypeValues)[number];
