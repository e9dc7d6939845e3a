/*
 * Table tests for the tale page's pure helpers: reading time, scroll progress, the generating
 * rule, the PDF link and file name, the text size and the feedback text. The helpers are called
 * directly, with no rendering and no store. Most rows sit on a boundary, so a changed comparison
 * or rounding shows up as one named case.
 */
import { describe, expect, it } from 'vitest';
import { Tale, type TaleState } from '../../../models';
import { feedbackText } from './feedback/feedbackText';
import { hasOpenablePdf, isGenerating } from './actions/generating';
import { pdfFileName } from './actions/downloadTale';
import { readingMinutes, readingTimeText } from './sections/readingTime';
import { readingFontSize } from './readingLook';
import { scrollRatio } from './scrollRatio';

/**
 * Joined by single spaces, so the split on ' ' in the reading time finds exactly n pieces for n of
 * 1 or more.
 */
const words = (n: number) => Array.from({ length: n }, () => 'mot').join(' ');
/** One chapter whose title and content make `n` words together (the line break joins two of them). */
const chapterOf = (n: number) => [{ title: 'Titre', content: words(n) }];

describe('reading time', () => {
  // Without chapters the joined text is empty, yet splitting it still gives one piece: 60 / 150
  // floors to 0 s, hence 0 minutes. 500 words give 200 s, 3 minutes with a remainder of 20.
  it.each([
    ['no chapters', 0, []],
    // 150 words: 60 s; 225: 90 s (remainder 30, no extra minute); 228: 91 s (remainder 31)
    ['150 words', 1, chapterOf(150)],
    ['225 words', 1, chapterOf(225)],
    ['228 words', 2, chapterOf(228)],
    ['500 words', 3, chapterOf(500)],
    ['words split by line breaks only', 0, [{ title: 'a', content: 'b\nc\nd' }]],
  ])('%s → %i minutes', (_name, minutes, chapters) => {
    expect(readingMinutes(chapters)).toBe(minutes);
    expect(readingTimeText(chapters)).toBe(`${minutes} minutes`);
  });

  it('counts the chapters joined by a blank line, titles included', () => {
    // "T1\nx y" + "\n\n" + "T2\nz": pieces "T1\nx", "y\n\nT2\nz" → 2 words
    const two = [
      { title: 'T1', content: 'x y' },
      { title: 'T2', content: 'z' },
    ];
    expect(readingMinutes(two)).toBe(0);
    // The blank line glues the last word of one chapter to the next title, so 100 + 125 gives 224
    // pieces: 89 s, one minute and a remainder of 29.
    expect(readingMinutes([...chapterOf(100), ...chapterOf(125)])).toBe(1);
  });
});

describe('reading progress', () => {
  // The ratio is held between 0 and 1, and a maximum of zero or less, where there is nothing to
  // scroll, counts as fully read instead of dividing by zero.
  it.each([
    [0, 800, 0],
    [400, 800, 0.5],
    [800, 800, 1],
    [900, 800, 1],
    [-40, 800, 0],
    [0, 0, 1],
    [12, 0, 1],
    [5, -3, 1],
  ])('offset %d of %d → %d', (offset, max, ratio) => expect(scrollRatio(offset, max)).toBe(ratio));
});

describe('the generating rule', () => {
  // Failed generations count as in progress too, so a failure does not free the action by itself.
  const cases: [TaleState, boolean][] = [
    ['REST', false],
    ['INITIAL_CREATION', false],
    ['GENERATING_PDF', true],
    ['GENERATING_AUDIO', true],
    ['ERROR_GENERATING_PDF', true],
    ['ERROR_GENERATING_TALE_QUIZZ', true],
    ['PROCESSING_STORE_COVER_PICTURE', false],
  ];
  it.each(cases)('%s counts as in progress: %s', (state, expected) => {
    expect(isGenerating(state, 'GENERATING_PDF')).toBe(expected);
  });

  // Both conditions are needed: the generated flag and a web address. The state is a failed audio
  // generation in all rows, which must not hide a finished PDF.
  it.each([
    [true, 'https://cdn.example/t.pdf', true],
    [true, 'http://127.0.0.1:9199/t.pdf', true],
    [true, '', false],
    [true, 'javascript:alert(1)', false],
    [false, 'https://cdn.example/t.pdf', false],
  ])('generated %s at %s: openable %s', (generated, url, expected) => {
    // An empty url becomes a null pdf here, so that row covers a tale with no PDF entry.
    const tale = Tale.fromJson({
      uid: 't1',
      userId: 'u1',
      pdf: url ? { publicUrl: url } : null,
      status: { state: 'ERROR_GENERATING_AUDIO', hasPdfGenerated: generated },
    });
    expect(hasOpenablePdf(tale)).toBe(expected);
  });
});

describe('the saved PDF name', () => {
  // Letters a to z, digits, '_' and '-' survive; slashes, dots, spaces and accented letters are
  // dropped, so the id cannot add a folder to the name.
  it.each([
    ['t_abc-12', 'tale-t_abc-12.pdf'],
    ['../../etc/passwd', 'tale-etcpasswd.pdf'],
    ['a b/c\\d', 'tale-abcd.pdf'],
    ['été', 'tale-t.pdf'],
  ])('%s → %s', (id, name) => expect(pdfFileName(id)).toBe(name));
});

describe('the text-size step', () => {
  it.each([
    [0, 'var(--lumora-bodySmall-size)'],
    [4, 'calc(var(--lumora-bodySmall-size) + 4 * var(--lumora-w) * 1px)'],
  ])('step %i → %s', (step, css) => expect(readingFontSize('bodySmall', step)).toBe(css));
});

describe('the feedback text', () => {
  // Stands in for the translator by showing the last part of the key, so 'x.conformity' reads
  // '<conformity>' and no language needs loading.
  const t = (key: string) => `<${key.split('.').pop()}>`;
  // The layout is compared to the last space. A missing comment and an empty one give the same
  // blank line, and slider values are rounded: 2.4 to 2, 4.6 to 5.
  it.each([
    [
      'untouched answers',
      { conformity: 3, satisfaction: 3, errorInTale: false },
      '      <conformity>: 3/5\n\n      <satisfaction>: 3/5\n\n      <error_in_tale>: Non\n      \n      <feedback>:\n      \n    ',
    ],
    [
      'every answer given',
      { conformity: 0, satisfaction: 5, errorInTale: true, comment: 'Trop court' },
      '      <conformity>: 0/5\n\n      <satisfaction>: 5/5\n\n      <error_in_tale>: Oui\n      \n      <feedback>:\n      Trop court\n    ',
    ],
    [
      'a slider between steps',
      { conformity: 2.4, satisfaction: 4.6, errorInTale: false, comment: '' },
      '      <conformity>: 2/5\n\n      <satisfaction>: 5/5\n\n      <error_in_tale>: Non\n      \n      <feedback>:\n      \n    ',
    ],
  ])('%s', (_name, answers, text) => expect(feedbackText(answers, t)).toBe(text));
});
