/*
 * Checks the readers and writers for quizzes, prompts and theme settings, above all their two ways
 * of handling bad input. Quiz and settings readers throw a RecordReadError, while the prompts
 * reader logs the problem and hands back empty prompts. The writer tests pin what is left out on
 * purpose, so they fail if a new key slips into the output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError, type Json } from './readers';
import {
  ChaptersPicturePrompt,
  TalePrompts,
  TaleQuizz,
  TaleQuizzQuestion,
  TaleThemeSettings,
} from './TaleQuizz';

describe('TaleQuizzQuestion.fromJson', () => {
  const answer = (title: string, correct: boolean) => ({ title, correct });

  // The last two columns are the number of answers and the index of the first correct one. Two
  // correct answers at 1 and 2 give 1, none gives -1, and the 4 sent in the last row is ignored in
  // favour of the computed 0.
  it.each<[string, Json, number, number]>([
    ['all wrong answers', { title: 'q', answers: [answer('a', false), answer('b', false)] }, 2, -1],
    [
      'two correct answers',
      { title: 'q', answers: [answer('a', false), answer('b', true), answer('c', true)] },
      3,
      1,
    ],
    ['no "answers"', { title: 'q' }, 0, -1],
    ['"answers" that is not a list', { title: 'q', answers: { a: 1 } }, 0, -1],
    ['a stale index in the JSON', { title: 'q', answers: [answer('a', true)], correctAnswerIndex: 4 }, 1, 0],
  ])('reads %s', (_case, json, count, index) => {
    const question = TaleQuizzQuestion.fromJson(json);
    expect([question.answers.length, question.correctAnswerIndex]).toEqual([count, index]);
  });

  // A missing list of answers is accepted above, but once an answer is there it has to be
  // complete, with a real boolean in "correct".
  it.each<[string, Json]>([
    ['without "title"', { answers: [] }],
    ['with an answer without "correct"', { title: 'q', answers: [{ title: 'a' }] }],
    ['with "correct" sent as text', { title: 'q', answers: [{ title: 'a', correct: 'true' }] }],
  ])('fails %s', (_case, json) => {
    expect(() => TaleQuizzQuestion.fromJson(json)).toThrow(RecordReadError);
  });

  it('writes the quiz with the worked-out index', () => {
    const quiz = TaleQuizz.fromJson({
      questions: [{ title: 'q', answers: [answer('a', false), answer('b', true)] }],
    });
    // The input carries no index; the 1 in the output was worked out from the second answer's
    // flag.
    expect(quiz.toJson()).toEqual({
      questions: [{ title: 'q', answers: [answer('a', false), answer('b', true)], correctAnswerIndex: 1 }],
    });
    // Questions that are not a list give an empty quiz, not an error.
    expect(TaleQuizz.fromJson({ questions: 'none' }).questions).toEqual([]);
  });
});

describe('TalePrompts.fromJson', () => {
  beforeEach(() => {
    // Keeps the expected warnings out of the test output and lets a test assert that one was
    // logged. It is set up afresh for each test, so calls from an earlier one do not count.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const entry = (role: string, content: string) => ({ role, content });

  it('reads the cover prompt and the story, the other conversations empty', () => {
    // The cover prompt is the only required key. Conversations that are absent read as empty lists
    // and do not trigger the fallback.
    const prompts = TalePrompts.fromJson({ coverPicture: 'a forest', story: [entry('user', 'tell')] });
    expect(prompts.coverPicture).toBe('a forest');
    expect(prompts.story.conversation.map((e) => e.toJson())).toEqual([entry('user', 'tell')]);
    expect([
      prompts.title.conversation,
      prompts.coverPicturePrompt.conversation,
      prompts.chaptersPicturePrompt.conversation,
      prompts.chaptersPicture,
    ]).toEqual([[], [], [], []]);
  });

  // Every row also holds a part that could be read, such as a valid story or cover text, to show
  // that one bad part discards the good ones too.
  it.each<[string, Json]>([
    ['no "coverPicture"', { story: [entry('user', 'tell')], title: [entry('user', 't')] }],
    ['a numeric "coverPicture"', { coverPicture: 3, story: [entry('user', 'tell')] }],
    ['a conversation element that is not an object', { coverPicture: 'c', story: ['tell'] }],
    ['a chapter entry without "number"', { coverPicture: 'c', chaptersPicture: [{ prompt: 'p' }] }],
    ['a numeric role', { coverPicture: 'c', title: [{ role: 1, content: 'x' }] }],
  ])('gives the empty prompts for %s and logs why', (_case, json) => {
    const prompts = TalePrompts.fromJson(json);
    expect(prompts.toJson()).toEqual({ coverPicture: '', chaptersPicture: [] });
    // toJson leaves the conversations out, so they need checks of their own.
    expect(prompts.story.conversation).toEqual([]);
    expect(prompts.title.conversation).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });

  it('keeps the rest when only the chapter-picture conversation is unreadable', () => {
    // 42 is not a conversation entry, yet ChaptersPicturePrompt catches that error itself, so the
    // cover prompt and the story survive.
    const prompts = TalePrompts.fromJson({
      coverPicture: 'c',
      story: [entry('user', 'tell')],
      chaptersPicturePrompt: [42],
    });
    expect([prompts.coverPicture, prompts.story.conversation.length]).toEqual(['c', 1]);
    // toBe compares identity: the fallback is the shared `empty` instance, not a new equal one.
    expect(prompts.chaptersPicturePrompt).toBe(ChaptersPicturePrompt.empty);
  });

  it('reads an entry without "role" with an empty role', () => {
    // The empty "coverPicture" is enough here, since the reader requires the key to be a text but
    // accepts one without characters.
    const prompts = TalePrompts.fromJson({ coverPicture: '', story: [{ content: 'x' }] });
    expect(prompts.story.conversation[0].toJson()).toEqual({ role: '', content: 'x' });
  });

  it('writes only the picture prompts', () => {
    // All conversations are filled in, so their absence from the output below is a result of the
    // writer. The second chapter has no prompt and is written with an empty one.
    const prompts = TalePrompts.fromJson({
      coverPicture: 'c',
      story: [entry('user', 's')],
      title: [entry('user', 't')],
      coverPicturePrompt: [entry('user', 'cp')],
      chaptersPicturePrompt: [entry('user', 'chp')],
      chaptersPicture: [{ number: 1, prompt: 'p1' }, { number: 2 }],
    });
    expect(prompts.toJson()).toEqual({
      coverPicture: 'c',
      chaptersPicture: [
        { number: 1, prompt: 'p1' },
        { number: 2, prompt: '' },
      ],
    });
    // A conversation can still be written through its own class, which wraps the list in the key
    // it was read from.
    expect(prompts.story.toJson()).toEqual({ story: [entry('user', 's')] });
  });

  it('rewrites one chapter prompt into a new record', () => {
    const prompts = TalePrompts.fromJson({
      coverPicture: 'c',
      chaptersPicture: [{ number: 1, prompt: 'old' }],
    });
    const edited = prompts.copyWith({
      chaptersPicture: [prompts.chaptersPicture[0].copyWith({ prompt: 'new' })],
    });
    // Both records are checked: the edited one has the new prompt, and the one it was copied from
    // still has the old.
    expect([edited.chaptersPicture[0].prompt, prompts.chaptersPicture[0].prompt]).toEqual(['new', 'old']);
    expect(edited).toBeInstanceOf(TalePrompts);
  });
});

describe('TaleThemeSettings.fromJson', () => {
  // The last column is the number of answers expected, or 'fails' where reading has to throw.
  // Answers may be absent but the hash may not, and the numeric value 7 is refused, not turned
  // into text.
  it.each<[string, Json, number | 'fails']>([
    ['answers with a hash', { answersHash: 'h', answers: [{ name: 'hero', value: 'Lina' }] }, 1],
    ['a hash and no answers', { answersHash: 'h' }, 0],
    ['no hash', { answers: [] }, 'fails'],
    ['an answer without "value"', { answersHash: 'h', answers: [{ name: 'hero' }] }, 'fails'],
    ['an answer with a numeric value', { answersHash: 'h', answers: [{ name: 'age', value: 7 }] }, 'fails'],
  ])('reads %s', (_case, json, expected) => {
    if (expected === 'fails') expect(() => TaleThemeSettings.fromJson(json)).toThrow(RecordReadError);
    else expect(TaleThemeSettings.fromJson(json).answers).toHaveLength(expected);
  });

  it('writes only the answers', () => {
    // The type and the hash are accepted on reading but are not part of the record, so they cannot
    // come back in the output.
    const json = { type: 'full_ai', answersHash: 'h', answers: [{ name: 'hero', value: 'Lina' }] };
    expect(TaleThemeSettings.fromJson(json).toJson()).toEqual({ answers: [{ name: 'hero', value: 'Lina' }] });
  });
});
