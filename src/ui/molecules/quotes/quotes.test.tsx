/*
 * Checks the random quote card and the theme settings block, both rendered inside the app wrapper
 * with themes parsed from a shared fixture. Each test patches only the keys it is about. The clock
 * is fake, so the card's delayed appearance is reached by advancing time and not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import themeJson from '../../../../fixtures/models/theme.json';
import { TaleTheme, type Json } from '../../../models';
import { withKeys } from '../../../models/testing';
import { RandomThemeCoverQuote } from './RandomThemeCoverQuote';
import { ThemeInfoIcons } from './ThemeInfoIcons';

/**
 * Content is in French only; the picture's address follows the index, so `quote(2, …)` points to
 * q2.png.
 */
const quote = (index: number, fr: string) => ({
  index,
  content: { fr },
  img: { publicUrl: `https://cdn.test/q${index}.png` },
});
const theme = (patch: Json) => TaleTheme.fromJson(withKeys(themeJson as Json, patch));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * 300 ms covers the frame the card waits for and the 250 ms of `QUOTE_DELAY_MS` after it. The
 * async advance also lets promises resolve, and `act` applies the state they set.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(300)));

describe('RandomThemeCoverQuote', () => {
  it('a theme with one quote always shows that quote, a moment after the page', async () => {
    renderWithApp(<RandomThemeCoverQuote theme={theme({ quotes: [quote(0, 'Il était une fois')] })} />);
    expect(screen.queryByTestId('cover_quote')).toBeNull();
    await settle();
    expect(screen.getByTestId('cover_quote').textContent).toBe('Il était une fois');
  });

  it('draws uniformly among the quotes', async () => {
    const quotes = [quote(0, 'un'), quote(1, 'deux'), quote(2, 'trois')];
    // 0.7 × 3 quotes = 2.1, floored to index 2: the third quote.
    renderWithApp(<RandomThemeCoverQuote theme={theme({ quotes })} random={() => 0.7} />);
    await settle();
    expect(screen.getByTestId('cover_quote').textContent).toBe('trois');
  });

  it.each([
    ['a theme without quotes', { theme: theme({ quotes: [] }) }],
    [
      'a theme that cannot be loaded',
      { themeId: 'missing', loadTheme: () => Promise.reject(new Error('404')) },
    ],
  ])('%s shows nothing', async (_name, props) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = renderWithApp(<RandomThemeCoverQuote {...props} />);
    await settle();
    // The card must render nothing at all, not an empty box that would take space.
    expect(container.querySelector('ion-app')).toBeEmptyDOMElement();
  });

  it('loads the theme by id when none is given', async () => {
    const loadTheme = vi.fn(async () => theme({ quotes: [quote(0, 'chargé')] }));
    renderWithApp(<RandomThemeCoverQuote themeId="th_forest" loadTheme={loadTheme} />);
    // The first round resolves the load, which leads to the draw; the second lets the frame and
    // delay that start after the draw run out.
    await settle();
    await settle();
    expect(loadTheme).toHaveBeenCalledWith(expect.anything(), 'th_forest');
    expect(screen.getByTestId('cover_quote').textContent).toBe('chargé');
  });
});

describe('ThemeInfoIcons', () => {
  it('shows the question count, the type and the flags', () => {
    renderWithApp(<ThemeInfoIcons theme={theme({ isPublished: false, isFeatured: true })} />);
    const text = (name: string) => screen.getByTestId(`theme_info_${name}`).textContent;
    expect(text('question_answer')).toBe(
      `${(themeJson as Json & { questions: unknown[] }).questions.length} quest.`,
    );
    expect(text('rocket')).toBe('FULL_AI');
    // The expected flag texts are translation keys, not translated words.
    expect(text('public')).toBe('theme.unpublished');
    expect(text('star')).toBe('theme.featured');
    expect(text('calendar_today')).toMatch(/^\d\d\/01\/2025$/);
  });

  it('counts three questions as "3 quest."', () => {
    const questions = (themeJson as Json & { questions: Json[] }).questions;
    // The same question three times still counts as three: the text comes from the array's length.
    renderWithApp(
      <ThemeInfoIcons theme={theme({ questions: [questions[0], questions[0], questions[0]] })} />,
    );
    expect(screen.getByTestId('theme_info_question_answer').textContent).toBe('3 quest.');
  });
});
