/*
 * Tests when the loading screen moves on and where to: replace opens the session, go returns to
 * the picture grid. The router, Ionic and the picture cache are mocked and time is faked, so a
 * test advances in fixed steps: the picture's promises, the animation frame, then the pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { LOADING_PAUSE_MS, LoadingSelectionScreen } from './LoadingSelectionScreen';

const navigation = { go: vi.fn(), push: vi.fn(), replace: vi.fn(), pop: vi.fn() };
// vitest lifts vi.mock above the const, so navigation is read in the inner function, when the hook
// is called, and not while the factory runs.
vi.mock('../../../../config/router/routerProvider', () => ({ useAppNavigation: () => navigation }));

// Plain elements that keep the children, the test id and, for the button, the click, which is what
// these tests look at.
vi.mock('@ionic/react', () => {
  type P = Record<string, unknown> & { children?: ReactNode };
  const plain = (tag: string) => (p: P) =>
    createElement(tag, { 'data-testid': p['data-testid'] }, p.children);
  return {
    IonButton: (p: P) =>
      createElement('button', { onClick: p.onClick, 'data-testid': p['data-testid'] }, p.children),
    IonPage: plain('div'),
    IonContent: plain('div'),
    IonProgressBar: () => null,
    IonIcon: () => null,
    IonSpinner: () => null,
  };
});

vi.mock('./pictureCache', () => ({
  jigsawPictures: {
    objectUrl: (url: string) =>
      url ? Promise.resolve(`blob:${url}`) : Promise.reject(new Error('no picture')),
  },
  progressValue: () => undefined,
}));

beforeEach(() => {
  vi.useFakeTimers();
  navigation.go.mockClear();
  navigation.replace.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function settle() {
  // The picture's promise and its handlers finish in microtasks, which are awaited here without
  // moving the clock; act lets React apply the state they set.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

const info = { image: 'https://x/p.png', smallimage: 'https://x/p.png', gridSize: 4 };

describe('the loading screen', () => {
  it('opens the session only 1500 ms after the picture is ready', async () => {
    render(<LoadingSelectionScreen jigsawInfo={info} />);
    await settle();
    await act(async () => {
      // The pause is set inside the animation frame, so the frame must run first; 1499 ms then
      // leave the timer 1 ms short of firing.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(LOADING_PAUSE_MS - 1);
    });
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    // the session takes the loading screen's place, so the browser's back lands on the picture grid
    expect(navigation.replace).toHaveBeenCalledWith('/jigsaw_puzzle/play/session/', info);
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('does not move on once it has gone', async () => {
    const { unmount } = render(<LoadingSelectionScreen jigsawInfo={info} />);
    await settle();
    // Once the frame has run the timeout is pending, so unmounting has to clear that one.
    await act(async () => vi.advanceTimersToNextFrame());
    unmount();
    vi.advanceTimersByTime(LOADING_PAUSE_MS * 2);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('shows the error and a way back for a tale without a picture', async () => {
    render(<LoadingSelectionScreen jigsawInfo={{ ...info, image: '' }} />);
    await settle();
    expect(screen.getByTestId('jigsaw_loading_failed')).toBeTruthy();
    // Twice the pause goes by to show that a failed picture started no timer.
    vi.advanceTimersByTime(LOADING_PAUSE_MS * 2);
    expect(navigation.replace).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('jigsaw_loading_back'));
    expect(navigation.go).toHaveBeenCalledWith('/jigsaw_puzzle/play');
  });

  it.each([
    ['nothing', undefined],
    ['a size of 3', { ...info, gridSize: 3 }],
    ['a picture that is no text', { ...info, image: 42 }],
  ])('leads back to the picture grid when the route brings %s', (_name, extra) => {
    render(<LoadingSelectionScreen jigsawInfo={extra} />);
    expect(navigation.go).toHaveBeenCalledWith('/jigsaw_puzzle/play');
  });
});
