import { createContext, useContext, useSyncExternalStore } from 'react';
import { wasPictureLoaded } from './usePictureLoad';

/**
 * Faster than this, in heights of the list's viewport per second, a list is flung: the cards it
 * carries past are only seen for a frame or two, and their pictures wait.
 */
export const FLING_VIEWPORTS_PER_SECOND = 1;
/** A list that has not moved for this long has stopped. */
export const SETTLE_MS = 120;
/** Slow moves in a row that end a fling before the list stops (a fling slowing down). */
const SLOW_MOVES_TO_SETTLE = 2;
/** Bounds of the time between two scroll events (ms): two in one frame, or the first after a rest. */
const MIN_STEP_MS = 8;
const MAX_STEP_MS = 50;
/** Pictures let through that a card shows at once when it is drawn again (a list scrolled back). */
const RELEASED_LIMIT = 2000;

export interface FlingGateOptions {
  /** The clock of the scroll events and of the settle timer (ms). */
  now?: () => number;
  /** Runs a callback before the next frame is drawn. */
  beforeFrame?: (callback: () => void) => void;
}

function nextAnimationFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

/**
 * Tells whether a list is being flung, from its scroll positions, and holds back the pictures of the
 * cards drawn meanwhile: they start downloading once the list slows down or stops, and only for the
 * cards still drawn then (those on or near the screen). One passive listener per list; nothing is
 * told on a scroll event, only the waiting cards when the fling ends.
 */
export class FlingGate {
  private readonly now: () => number;
  private readonly beforeFrame: (callback: () => void) => void;
  /** The scroll position of the list followed, read when it seems to have stopped. */
  private position: (() => number) | undefined;
  private flinging = false;
  private slowMoves = 0;
  private lastTop: number | undefined;
  private lastAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly released = new Set<string>();

  constructor(options: FlingGateOptions = {}) {
    this.now = options.now ?? (() => performance.now());
    this.beforeFrame = options.beforeFrame ?? nextAnimationFrame;
  }

  isFlinging(): boolean {
    return this.flinging;
  }

  /** One scroll position of the list, whose viewport is `viewport` px high. */
  moved(top: number, viewport: number, at: number = this.now()): void {
    const previousTop = this.lastTop;
    const step = Math.min(Math.max(at - this.lastAt, MIN_STEP_MS), MAX_STEP_MS);
    this.lastTop = top;
    this.lastAt = at;
    if (previousTop === undefined || viewport <= 0) return;
    const speed = Math.abs(top - previousTop) / step;
    if (speed > (viewport * FLING_VIEWPORTS_PER_SECOND) / 1000) {
      this.slowMoves = 0;
      this.flinging = true;
      this.timer ??= setTimeout(this.checkSettled, SETTLE_MS);
    } else if (this.flinging && ++this.slowMoves >= SLOW_MOVES_TO_SETTLE) {
      this.settle();
    }
  }

  /**
   * Whether a card drawn now may load this picture. A picture let through stays so: a card that
   * shows it, or is drawn again with it, keeps it through the next fling.
   */
  mayLoad(url: string): boolean {
    if (this.released.has(url)) return true;
    if (this.flinging) return false;
    this.released.add(url);
    if (this.released.size > RELEASED_LIMIT) {
      const oldest = this.released.values().next().value;
      if (oldest !== undefined) this.released.delete(oldest);
    }
    return true;
  }

  /** Told when a fling ends; the cards check then whether their picture may load. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Follows the scroll of `scroller` until the returned function is called. */
  attach(scroller: HTMLElement): () => void {
    const onScroll = () => this.moved(scroller.scrollTop, scroller.clientHeight);
    this.position = () => scroller.scrollTop;
    this.lastTop = scroller.scrollTop;
    this.lastAt = this.now();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      this.position = undefined;
      this.lastTop = undefined;
      this.settle();
    };
  }

  /**
   * No scroll told for a while. A slow device may have been busy meanwhile, with the list still going:
   * the fling ends only if no scroll comes before the next frame either (a moving list tells its
   * scroll then) and the position is the one last told.
   */
  private readonly checkSettled = () => {
    this.timer = undefined;
    if (!this.flinging) return;
    const idle = this.now() - this.lastAt;
    if (idle < SETTLE_MS) {
      this.timer = setTimeout(this.checkSettled, SETTLE_MS - idle);
      return;
    }
    const seen = this.lastAt;
    this.beforeFrame(() => {
      // a scroll came meanwhile: it has set the next check
      if (!this.flinging || this.lastAt !== seen) return;
      const top = this.position?.();
      if (top !== undefined && top !== this.lastTop) {
        this.lastTop = top;
        this.lastAt = this.now();
        this.timer ??= setTimeout(this.checkSettled, SETTLE_MS);
        return;
      }
      this.settle();
    });
  };

  private settle(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.slowMoves = 0;
    if (!this.flinging) return;
    this.flinging = false;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The gate of the list a card is drawn in; outside a list, pictures load at once. */
export const FlingGateContext = createContext<FlingGate | undefined>(undefined);

const subscribeNowhere = () => () => undefined;

/**
 * Whether the picture at `url` may start loading: at once outside a list, while the list is not
 * flung or when the picture was already shown this run (the browser has it), else once the fling
 * ends. Only a card that waits is drawn again then.
 */
export function useMayLoadPicture(url: string | null | undefined): boolean {
  const gate = useContext(FlingGateContext);
  const snapshot = () => !gate || !url || gate.mayLoad(url) || wasPictureLoaded(url);
  return useSyncExternalStore(gate ? gate.subscribe : subscribeNowhere, snapshot, snapshot);
}
