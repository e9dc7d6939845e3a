import type { TaleChapter } from '../../../../models';

const WORDS_PER_MINUTE = 150;

/**
 * Words of the whole tale, titles included, counted the way the reading time has always been shown:
 * pieces between single spaces (line breaks do not separate words).
 */
function countWords(chapters: readonly Pick<TaleChapter, 'title' | 'content'>[]): number {
  return chapters
    .map((c) => `${c.title}\n${c.content}`)
    .join('\n\n')
    .split(' ').length;
}

/** Whole minutes at 150 words a minute; a remainder above 30 s counts one more minute. */
export function readingMinutes(chapters: readonly Pick<TaleChapter, 'title' | 'content'>[]): number {
  const seconds = Math.floor((countWords(chapters) * 60) / WORDS_PER_MINUTE);
  return Math.floor(seconds / 60) + (seconds % 60 > 30 ? 1 : 0);
}

/** The "time" parameter of the reading-time line; " minutes" is the same in every language. */
export function readingTimeText(chapters: readonly Pick<TaleChapter, 'title' | 'content'>[]): string {
  return `${readingMinutes(chapters)} minutes`;
}
