/*
 * Drives the two sliders through their periods and swipes, then the bare pages with a mouse. Time
 * is fake, so a test can stop one millisecond before a move is due and then cross it. The current
 * page is read from the `data-index` attribute of the page box, and storage downloads are replaced
 * by a simple address rewrite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import { PictureWithTextSlider, type SlidePictureWithText } from './PictureWithTextSlider';
import { ThemeTriviaSlider } from './ThemeTriviaSlider';
import { DRAG_THRESHOLD, SliderPages } from './SliderPages';
import { ThemeTrivia } from '../../../models';

vi.mock('../../../utils/DownloadFromBucket', () => ({
  DownloadFromBucket: {
    load: vi.fn(async (a: string) => a.replace('gs://bucket/', 'https://storage.test/')),
  },
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The empty `assetPath` makes the slide use its remote picture.
 */
const slide = (text: string, isExample = false): SlidePictureWithText => ({
  pictureUrl: `https://cdn.test/${text}.png`,
  assetPath: '',
  text,
  isExample,
});

const pageOf = (testId: string) => Number(screen.getByTestId(`${testId}_pages`).getAttribute('data-index'));
const pictures = () => [...document.querySelectorAll('img')];
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Press at x = 200, one move, then release `dx` further: a negative `dx` drags left, towards the
 * next page.
 */
function swipe(testId: string, dx: number) {
  const el = screen.getByTestId(`${testId}_pages`);
  fireEvent.pointerDown(el, { clientX: 200, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: 200 + dx, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: 200 + dx, pointerId: 1 });
}

describe('PictureWithTextSlider', () => {
  const id = 'picture_with_text_slider';

  it('moves every 10 s and wraps from the last page to the first', () => {
    renderWithApp(<PictureWithTextSlider slides={[slide('a'), slide('b'), slide('c')]} />);
    const pages = [pageOf(id)];
    // Four periods of 9,999 + 1 ms: the page must hold until the last millisecond and change
    // exactly on it.
    for (let i = 0; i < 4; i++) {
      wait(9_999);
      expect(pageOf(id)).toBe(pages[pages.length - 1]);
      wait(1);
      pages.push(pageOf(id));
    }
    expect(pages).toEqual([0, 1, 2, 0, 1]);
  });

  it('with one page stays on it every period', () => {
    renderWithApp(<PictureWithTextSlider slides={[slide('a')]} />);
    wait(30_000);
    expect(pageOf(id)).toBe(0);
  });

  it('a swipe two seconds before a tick postpones the next move to a full period after it', () => {
    renderWithApp(<PictureWithTextSlider slides={[slide('a'), slide('b'), slide('c')]} />);
    // The swipe comes at 8 s. At 10 s, when the first tick was due, the page must hold; it still
    // holds 9,999 ms after the swipe and moves at 10,000.
    wait(8_000);
    act(() => swipe(id, -120));
    expect(pageOf(id)).toBe(1);
    wait(2_000);
    expect(pageOf(id)).toBe(1);
    wait(7_999);
    expect(pageOf(id)).toBe(1);
    wait(1);
    expect(pageOf(id)).toBe(2);
  });

  it('a short drag snaps back and a swipe past the first page stays there', () => {
    renderWithApp(<PictureWithTextSlider slides={[slide('a'), slide('b')]} />);
    // 10 px is past the drag threshold of 8 but short of the 40 a swipe needs, so no page is asked
    // for.
    act(() => swipe(id, -10));
    expect(pageOf(id)).toBe(0);
    // 120 px to the right asks for page -1, and the carousel must stay on page 0.
    act(() => swipe(id, 120));
    expect(pageOf(id)).toBe(0);
  });

  it('shows the example band above an example caption only', () => {
    renderWithApp(<PictureWithTextSlider slides={[slide('a', true)]} />);
    // The load event is fired by hand, before the test looks for what is drawn over the picture.
    fireEvent.load(pictures()[0]);
    expect(screen.getByTestId('slide_example_band').textContent).toBe('tales_create.form.example_title');
    expect(screen.getByTestId('slide_caption')).toHaveClass('after-example');
  });

  it('an advice slide shows its packaged picture and its caption alone', () => {
    renderWithApp(
      <PictureWithTextSlider
        slides={[{ pictureUrl: '', assetPath: '/advice.png', text: 'Lis', isExample: false }]}
      />,
    );
    const img = pictures()[0];
    expect(img).toHaveAttribute('src', '/advice.png');
    fireEvent.load(img);
    expect(screen.queryByTestId('slide_example_band')).toBeNull();
    expect(screen.getByTestId('slide_caption')).not.toHaveClass('after-example');
  });

  it('an empty list shows nothing', () => {
    const { container } = renderWithApp(<PictureWithTextSlider slides={[]} />);
    wait(20_000);
    expect(container.querySelector('ion-app')).toBeEmptyDOMElement();
  });

  it('stops its timer when it goes away', () => {
    const view = renderWithApp(<PictureWithTextSlider slides={[slide('a'), slide('b')]} />);
    view.unmount();
    // A timer left running would go on ticking for a carousel that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ThemeTriviaSlider', () => {
  const id = 'theme_trivia_slider';
  // Each fact has both languages, so finding the French text shows that a choice was made.
  const trivia = (index: number, fr: string, en: string, img: string) =>
    ThemeTrivia.fromJson({ index, content: { fr, en }, img: { publicUrl: img } });

  it('moves every 15 s and shows each fact in the session language, "fr" by default', async () => {
    renderWithApp(
      <ThemeTriviaSlider
        trivias={[
          trivia(0, 'Les loups hurlent', 'Wolves howl', 'gs://bucket/a.png'),
          trivia(1, 'Deux', 'Two', 'https://cdn.test/b.png'),
        ]}
      />,
    );
    // Lets the pending address resolution finish, so the picture has its source before it is
    // checked.
    await act(async () => {});
    expect(screen.getByText('Les loups hurlent')).toBeInTheDocument();
    expect(pictures()[0]).toHaveAttribute('src', 'https://storage.test/a.png');
    wait(14_999);
    expect(pageOf(id)).toBe(0);
    wait(1);
    expect(pageOf(id)).toBe(1);
  });
});

describe('SliderPages with a mouse', () => {
  // Columns after the name: distance moved, whether the pointer is captured, clicks reaching the
  // button, swipes reported.
  it.each([
    ['a press without moving is a click on the button', 0, false, 1, 0],
    ['a move under the drag threshold is still a click', DRAG_THRESHOLD - 1, false, 1, 0],
    ['a drag takes the pointer and swallows the click that ends it', -120, true, 0, 1],
  ])('%s', (_, dx, captured, clicks, swipes) => {
    const capture = vi.fn();
    const proto = HTMLElement.prototype as { setPointerCapture?: (id: number) => void };
    const before = proto.setPointerCapture;
    // Installed on the prototype so that the page box finds it; the component calls it only where
    // it exists.
    proto.setPointerCapture = capture;
    const onClick = vi.fn();
    const onSwipe = vi.fn();
    renderWithApp(
      <SliderPages index={0} onSwipe={onSwipe} height={300} testId="pages">
        {[
          <button key="a" type="button" onClick={onClick}>
            open
          </button>,
          <span key="b">b</span>,
        ]}
      </SliderPages>,
    );
    const el = screen.getByTestId('pages');
    fireEvent.pointerDown(screen.getByText('open'), { clientX: 200, pointerId: 1, pointerType: 'mouse' });
    // Capture at the press would send the click to the pages instead of the button.
    expect(capture).not.toHaveBeenCalled();
    fireEvent.pointerMove(el, { clientX: 200 + dx, pointerId: 1, pointerType: 'mouse' });
    fireEvent.pointerUp(el, { clientX: 200 + dx, pointerId: 1, pointerType: 'mouse' });
    // Firing pointer events does not produce a click, so it is sent separately. After the 120 px
    // drag the pages stop it in the capture phase, before the button sees it.
    fireEvent.click(screen.getByText('open'));
    expect(capture).toHaveBeenCalledTimes(captured ? 1 : 0);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    expect(onSwipe).toHaveBeenCalledTimes(swipes);
    // The prototype is shared by every element, so the earlier value is put back for the next
    // case.
    proto.setPointerCapture = before;
  });
});
