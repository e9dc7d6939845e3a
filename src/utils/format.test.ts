/*
 * Pins down the text helpers through tables of input and exact output: shortened titles, dates and
 * times, and French dialogue layout. Spaces and line breaks are part of the expected strings,
 * since the dialogue result is not trimmed.
 */
import { describe, expect, it } from 'vitest';
import { Truncate, formatTimeOfDay, formattedDate } from './format';
import { formatDialog } from './formatDialog';

describe('Truncate.truncate', () => {
  // In the first row the ten characters are not fewer than `max`, so the text is cut: 10 - 3
  // leaves 'abcd ef', whose last space is at index 4, giving 'abcd...'.
  it.each([
    ['ten chars with a space fifth', 'abcd efghi', 10, '...', 'abcd...'],
    ['nine chars is left alone', 'abcd efgh', 10, '...', 'abcd efgh'],
    [
      'a longer title cut at the last space that fits',
      'Le petit loup et la lune',
      17,
      '...',
      'Le petit loup...',
    ],
    ['the one-character ellipsis', 'Un voyage au bout du monde', 15, '…', 'Un voyage au…'],
    ['no space in the window is cut hard', 'Supercalifragilistic', 10, '...', 'Superca...'],
    ['a suffix longer than max', 'abcdef', 2, '...', '...'],
    ['an emoji is never split', '🦁🦁🦁🦁🦁🦁', 5, '..', '🦁🦁🦁..'],
  ])('%s', (_what, text, max, suffix, expected) => {
    const out = Truncate.truncate(text, max, suffix);
    expect(out).toBe(expected);
    // The bound is checked just where the text reaches `max` and the suffix fits; 'abcdef' with
    // max 2 yields '...', longer than its limit. Code points are counted, so one lion is one
    // character.
    if (Array.from(text).length >= max && max >= suffix.length) {
      expect(Array.from(out).length).toBeLessThanOrEqual(max);
    }
  });
});

describe('dates and times', () => {
  // `Date` counts months from 0, so month 2 is March and prints as 03.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '05/03/2024'],
    [new Date(2024, 11, 31), '31/12/2024'],
    [
      (() => {
        // The year stays at three digits in the result, as only day and month are padded.
        const d = new Date(2000, 0, 1);
        d.setFullYear(999);
        return d;
      })(),
      '01/01/999',
    ],
    [null, ''],
    [undefined, ''],
  ])('formattedDate(%s) = %j', (date, expected) => {
    expect(formattedDate(date)).toBe(expected);
  });

  it.each([
    [8, 5, '08:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('formatTimeOfDay(%i, %i) = %s', (hour, minute, expected) => {
    expect(formatTimeOfDay({ hour, minute })).toBe(expected);
  });
});

describe('formatDialog', () => {
  // In the first row the break before 'Courir' comes from the sentence end after the reply, not
  // from the input's own line break, which had already become a space. In the second, the full
  // stop after 'Elle rit' already has a line break behind it, so no extra one is added.
  it.each([
    [
      'straight quotes and list items',
      'Le loup dit : "Bonjour." Puis il partit.\na) Courir\nb) Sauter',
      'Le loup dit : « Bonjour. » Puis il partit.\nCourir Sauter',
    ],
    [
      'each reply on its own line after a blank line',
      'Il sourit. "Viens !" Elle rit. "Non."',
      'Il sourit.\n\n- « Viens ! » Elle rit.\n\n- « Non. » ',
    ],
    ['line breaks of the input become spaces', 'Un\nDeux\r\n\tTrois', 'Un Deux Trois'],
    ['an ellipsis before a reply', 'Hmm... "Oui"', 'Hmm…\n\n- « Oui » '],
    ['spaced dots become one ellipsis', 'Et puis. . . rien', 'Et puis… rien'],
    [
      'a comma before the closing guillemet is dropped',
      'Elle dit "Oui," et partit.',
      'Elle dit « Oui » et partit.',
    ],
    ['curly quotes become guillemets', 'Il dit “Salut” !', 'Il dit « Salut » !'],
    ['a quote left open runs to the end of its line', '"Bonjour\nSuite', ' « Bonjour Suite'],
    ['a guillemet glued to a word gets its space', 'dit«Oui»', 'dit « Oui » '],
    ['bold list markers, and markers inside words', '**a)** tabac) fin', ' taba fin'],
    [
      'narration after a reply ends at its sentence end',
      '« Oui » dit-il.Puis rien',
      ' « Oui » dit-il.\nPuis rien',
    ],
  ])('%s', (_what, input, expected) => {
    expect(formatDialog(input)).toBe(expected);
  });
});
