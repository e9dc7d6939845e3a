/*
 * Checks the featured slider on fake timers: the order of the slides, the automatic move, the
 * restart after a swipe, the empty list, and where each button leads. The tests render the slider
 * directly from a prepared list, so the loading step of its parent plays no part. The current
 * position is read from the slider's data-index attribute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import serieJson from '../../../../fixtures/models/serie.json';
import themeJson from '../../../../fixtures/models/theme.json';
import { routerProvider } from '../../../config/router/routerProvider';
import { Serie, TaleTheme } from '../../../models';
import { renderWithApp } from '../../testing';
import { HomePrimeResourceSlider } from './HomePrimeResources';
import { primeSlides } from './primeSlides';

/**
 * The extra fields are spread last, so they win over both the fixture and the uid.
 */
const theme = (uid: string, extra: object = {}) => TaleTheme.fromJson({ ...themeJson, uid, ...extra });
const serie = Serie.fromJson(serieJson);

/**
 * Six slides whose positions the table of destinations below relies on. One episode has a serie id
 * and the other an empty one, because the two open under different paths.
 */
function slides() {
  return primeSlides(
    [theme('t1'), theme('t2'), theme('t3')],
    [theme('e1', { serieId: 'se_1' }), theme('e2', { serieId: '' })],
    [serie],
    'fr',
  );
}

const index = () => Number(screen.getByTestId('home_prime_resources_slider').getAttribute('data-index'));
/**
 * Wrapped in act so that the state change made by a timer is rendered before the next reading of
 * the index.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// Faked before rendering, so the slider's timer is created on the fake clock; the real clock comes
// back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the featured slider', () => {
  it('shows themes, then episodes, then series, and moves every 10 s, back to the first after the last', () => {
    const list = slides();
    expect(list.map((s) => `${s.kind}:${s.uid}`)).toEqual([
      'theme:t1',
      'theme:t2',
      'theme:t3',
      'episode:e1',
      'episode:e2',
      `serie:${serie.uid}`,
    ]);
    renderWithApp(<HomePrimeResourceSlider slides={list} />);
    const seen = [index()];
    // Five periods lead from slide 0 to slide 5, and the sixth wraps round to 0.
    for (let i = 0; i < 6; i++) {
      tick(10_000);
      seen.push(index());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 0]);
  });

  it('a swipe starts the period again', () => {
    renderWithApp(<HomePrimeResourceSlider slides={slides()} />);
    tick(6_000);
    const viewport = screen.getByTestId('home_prime_resources_slider');
    // Moving 200 px to the left asks for the next slide.
    fireEvent.pointerDown(viewport, { clientX: 300 });
    fireEvent.pointerUp(viewport, { clientX: 100 });
    expect(index()).toBe(1);
    tick(6_000); // the old timer would have moved on here
    expect(index()).toBe(1);
    // 6 s + 4 s make a full 10 s since the swipe, so the slider moves now.
    tick(4_000);
    expect(index()).toBe(2);
  });

  it('no featured resource: nothing to slide', () => {
    renderWithApp(<HomePrimeResourceSlider slides={[]} />);
    expect(screen.getByTestId('home_prime_resources_empty')).toBeEmptyDOMElement();
  });

  it.each([
    [3, '/series/se_1/episodes/e1', 'episode'],
    [4, '/themes/e2', 'episode'],
    [0, '/themes/t1', 'theme'],
    [5, `/series/${serie.uid}`, 'serie'],
  ])('slide %i opens %s with its record under "%s"', (i, location, key) => {
    const list = slides();
    const { store } = renderWithApp(<HomePrimeResourceSlider slides={list} />);
    // Stubbed to do nothing: only the arguments matter, and the slider stays on screen.
    const push = vi.spyOn(routerProvider.read(store).navigation, 'push').mockImplementation(() => undefined);
    // The slides are all in the document at once, so the button of slide i can be pressed without
    // moving there first.
    fireEvent.click(screen.getAllByTestId('home_prime_slide_cta')[i]);
    expect(push).toHaveBeenCalledWith(location, {
      [key]: list[i].resource,
      heroTag: expect.stringMatching(/-\d+-img$/),
      fromPrime: true,
    });
  });

  it('a resource without sponsor is an original creation', () => {
    renderWithApp(<HomePrimeResourceSlider slides={slides().slice(0, 1)} />);
    expect(screen.getByText('common.original_creation')).toBeInTheDocument();
    expect(screen.getByText('Lumora')).toBeInTheDocument();
  });
});
