/*
 * Checks when a list counts as flung and which pictures wait meanwhile, first on the gate alone,
 * then through the hook and the cover component. Timers are faked and the gate takes its clock and
 * frames from them, so time passes only where a test advances it. A fling ends one frame after
 * `SETTLE_MS` without a move, or sooner after two slow moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import '../../testing';
import { FirestoreImage } from './FirestoreImage';
import { FlingGate, FlingGateContext, SETTLE_MS, useMayLoadPicture } from './flingGate';
import { clearLoadedPicturesForTests } from './usePictureLoad';

const VIEWPORT = 800; // px: flung above 800 px a second, 12.8 px a frame
const FRAME = 16;

function makeGate() {
  return new FlingGate({ now: () => Date.now(), beforeFrame: (cb) => void setTimeout(cb, FRAME) });
}

/** Moves the list by each step, one frame apart. */
function scrollFrames(gate: FlingGate, steps: number[], from = 0): number {
  let top = from;
  // On a new gate this first position only sets the starting point; on a gate already fed with it,
  // it counts as a move of 0 px, a slow one.
  gate.moved(top, VIEWPORT);
  for (const step of steps) {
    vi.advanceTimersByTime(FRAME);
    top += step;
    gate.moved(top, VIEWPORT);
  }
  return top;
}

/** A scroller of which the test sets the position and tells the scroll. */
function fakeScroller() {
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  // Without layout an element's `clientHeight` is 0, and the gate judges no speed for a viewport
  // of 0.
  Object.defineProperty(el, 'clientHeight', { value: VIEWPORT });
  return {
    el,
    moveTo(v: number, tell = true) {
      top = v;
      if (tell) el.dispatchEvent(new Event('scroll'));
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Loaded pictures are remembered across mounts and several tests use the same address, so a
  // leftover would let a picture through mid-fling.
  clearLoadedPicturesForTests();
});
afterEach(() => vi.useRealTimers());

describe('FlingGate', () => {
  // The limit is 0.8 px per ms: 12 px in 16 ms is 0.75 and passes as slow, while 400 px in 16 ms
  // is 25, a fling.
  it.each([
    ['a slow scroll (5 px a frame)', [5, 5, 5, 5, 5, 5], false],
    ['a scroll just under a screen a second (12 px a frame)', [12, 12, 12, 12], false],
    ['a fling (400 px a frame)', [400, 400, 400], true],
    ['a single jump after a rest', [2000], true],
  ])('%s: held back %s', (_, steps, held) => {
    const gate = makeGate();
    scrollFrames(gate, steps);
    expect(gate.isFlinging()).toBe(held);
    expect(gate.mayLoad('https://cdn.test/a.png')).toBe(!held);
  });

  it('lets the held pictures through once the list has been still a while, telling its cards once', () => {
    const gate = makeGate();
    const told = vi.fn();
    gate.subscribe(told);
    scrollFrames(gate, [400, 400, 400]);
    expect(gate.mayLoad('https://cdn.test/a.png')).toBe(false);
    // Counted from the last move, the timer set by the first fast step fires at 88 ms, too early,
    // and is set again for 120 ms; the frame after that ends the fling at 136 ms. This advance
    // reaches 104 ms, the next one 136 ms.
    vi.advanceTimersByTime(SETTLE_MS - FRAME);
    expect(told).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2 * FRAME);
    expect(told).toHaveBeenCalledTimes(1);
    expect(gate.mayLoad('https://cdn.test/a.png')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('a fling slowing down ends after two slow frames, before the list stops', () => {
    const gate = makeGate();
    const told = vi.fn();
    gate.subscribe(told);
    scrollFrames(gate, [400, 200, 5]);
    expect(gate.isFlinging()).toBe(true);
    // The step of 5 px was the first slow move; the helper tells 605 once more, a move of 0 px,
    // and that second one ends the fling.
    scrollFrames(gate, [5], 605);
    expect(told).toHaveBeenCalledTimes(1);
    expect(gate.isFlinging()).toBe(false);
  });

  it('keeps holding while the scroll goes on, each move putting the end off', () => {
    const gate = makeGate();
    const told = vi.fn();
    gate.subscribe(told);
    let top = 0;
    // Thirty frames are 480 ms, four times `SETTLE_MS`. A repeated position counts as one slow
    // move, and the fast step after it sets the count back to 0.
    for (let i = 0; i < 30; i++) top = scrollFrames(gate, [400], top);
    expect(told).not.toHaveBeenCalled();
    expect(gate.isFlinging()).toBe(true);
  });

  it('a picture let through stays so through the next fling', () => {
    const gate = makeGate();
    expect(gate.mayLoad('https://cdn.test/seen.png')).toBe(true);
    scrollFrames(gate, [400, 400]);
    expect(gate.mayLoad('https://cdn.test/seen.png')).toBe(true);
    expect(gate.mayLoad('https://cdn.test/new.png')).toBe(false);
  });

  it('a busy device: a list that moved since its last told scroll is not taken for still', () => {
    const gate = makeGate();
    const scroller = fakeScroller();
    const detach = gate.attach(scroller.el);
    const told = vi.fn();
    gate.subscribe(told);
    scroller.moveTo(400);
    vi.advanceTimersByTime(FRAME);
    scroller.moveTo(800);
    // the main thread was busy: the list moved on, its scroll not told yet when the timer fires
    scroller.moveTo(1200, false);
    // The check 136 ms into the test finds no new scroll, but a frame later the position reads
    // 1200 where 800 was last told, so the gate waits another `SETTLE_MS` from there and the fling
    // ends at 288 ms.
    vi.advanceTimersByTime(SETTLE_MS + 2 * FRAME);
    expect(told).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SETTLE_MS + 2 * FRAME);
    expect(told).toHaveBeenCalledTimes(1);
    scroller.moveTo(1600);
    expect(gate.isFlinging()).toBe(true);
    // Detaching ends a running fling, so cards still waiting are told and do not stay without
    // pictures.
    detach();
    expect(told).toHaveBeenCalledTimes(2);
    scroller.moveTo(2000);
    expect(gate.isFlinging()).toBe(false);
  });
});

describe('pictures in a flung list', () => {
  const renders = vi.fn();
  function Card({ url }: { url: string }) {
    const may = useMayLoadPicture(url);
    renders(url, may);
    return <span data-testid={url}>{String(may)}</span>;
  }

  it('only the cards that waited are drawn again when the fling ends', () => {
    const gate = makeGate();
    const { rerender } = render(
      <FlingGateContext.Provider value={gate}>
        <Card url="a" />
      </FlingGateContext.Provider>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('true');
    act(() => void scrollFrames(gate, [400, 400]));
    rerender(
      <FlingGateContext.Provider value={gate}>
        <Card url="a" />
        <Card url="b" />
      </FlingGateContext.Provider>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('true');
    expect(screen.getByTestId('b')).toHaveTextContent('false');
    // From here only draws caused by the end of the fling count: `a` answers true before and
    // after, so React skips it, while `b` goes from false to true.
    renders.mockClear();
    act(() => void vi.advanceTimersByTime(SETTLE_MS + 2 * FRAME));
    expect(screen.getByTestId('b')).toHaveTextContent('true');
    expect(renders.mock.calls.map(([url]) => url as string).every((url) => url === 'b')).toBe(true);
  });

  it('a cover keeps its loading box without an image while flung past, then loads; outside a list at once', () => {
    const gate = makeGate();
    act(() => void scrollFrames(gate, [400, 400]));
    render(
      <>
        <FlingGateContext.Provider value={gate}>
          <FirestoreImage url="https://cdn.test/a.png" testId="in-list" />
        </FlingGateContext.Provider>
        <FirestoreImage url="https://cdn.test/b.png" testId="alone" />
      </>,
    );
    // The waiting box and the loaded one are the same `div` to React, so this reference holds
    // through the states.
    const inList = screen.getByTestId('in-list');
    expect(inList).toHaveAttribute('data-state', 'waiting');
    expect(inList.querySelector('img')).toBeNull();
    expect(screen.getByTestId('alone').querySelector('img')).toHaveAttribute('src', 'https://cdn.test/b.png');
    act(() => void vi.advanceTimersByTime(SETTLE_MS + 2 * FRAME));
    expect(inList).toHaveAttribute('data-state', 'loading');
    fireEvent.load(inList.querySelector('img')!);
    expect(inList).toHaveAttribute('data-state', 'loaded');
  });

  it('a cover shown before is shown at once when its card comes back during a fling', () => {
    const gate = makeGate();
    const first = render(<FirestoreImage url="https://cdn.test/a.png" testId="pic" />);
    fireEvent.load(screen.getByTestId('pic').querySelector('img')!);
    first.unmount();
    act(() => void scrollFrames(gate, [400, 400]));
    // This gate has not let the picture through before; the record of loaded pictures answers for
    // it.
    render(
      <FlingGateContext.Provider value={gate}>
        <FirestoreImage url="https://cdn.test/a.png" testId="pic" />
      </FlingGateContext.Provider>,
    );
    expect(screen.getByTestId('pic')).toHaveAttribute('data-state', 'loaded');
  });
});
