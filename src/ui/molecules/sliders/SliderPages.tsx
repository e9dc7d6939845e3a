import {
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import { PAGE_ANIMATION_MS, useCarousel } from './useCarousel';
import './sliders.css';

/** A swipe shorter than this (px) snaps back to the page it started on. */
const SWIPE_THRESHOLD = 40;
/** A press that moves less than this (px) is a tap: the pages do not take the pointer from a button. */
export const DRAG_THRESHOLD = 8;

export interface SliderPagesProps {
  index: number;
  onSwipe: (page: number) => void;
  /** Height of the page box, in px. */
  height: number;
  children: ReactNode[];
  testId: string;
}

/** One page per view, sliding in 750 ms; the pages follow the finger and snap to a page on release. */
export function SliderPages({ index, onSwipe, height, children, testId }: SliderPagesProps) {
  const start = useRef<number | undefined>(undefined);
  const dragging = useRef(false);
  const [drag, setDrag] = useState(0);

  // The pointer is captured only once the press has become a drag: a capture at the press itself
  // would send a mouse's click to the pages instead of the button under it.
  const onPointerDown = (e: ReactPointerEvent) => {
    start.current = e.clientX;
    dragging.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (start.current === undefined) return;
    const dx = e.clientX - start.current;
    if (!dragging.current) {
      if (Math.abs(dx) < DRAG_THRESHOLD) return;
      dragging.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDrag(dx);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    if (start.current === undefined) return;
    const dx = e.clientX - start.current;
    start.current = undefined;
    setDrag(0);
    if (Math.abs(dx) >= DRAG_THRESHOLD) dragging.current = true;
    if (!dragging.current) return;
    if (dx <= -SWIPE_THRESHOLD) onSwipe(index + 1);
    else if (dx >= SWIPE_THRESHOLD) onSwipe(index - 1);
  };
  // The click that ends a drag is not a tap on what lies under the pointer.
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!dragging.current) return;
    dragging.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div
      className="lumora-slider__viewport"
      style={{ height }}
      data-testid={testId}
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={onClickCapture}
    >
      <div
        className="lumora-slider__track"
        style={{
          transform: `translateX(calc(${-index * 100}% + ${drag}px))`,
          transition: drag === 0 ? `transform ${PAGE_ANIMATION_MS}ms ease-in` : 'none',
        }}
      >
        {children.map((child, i) => (
          <div className="lumora-slider__page" key={i} aria-hidden={i !== index}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One dot per page; the current one in the primary colour. */
export function PageIndicator({ count, index, testId }: { count: number; index: number; testId: string }) {
  return (
    <div className="lumora-slider__indicator" data-testid={testId}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={`lumora-slider__dot${i === index ? ' is-current' : ''}`}
          aria-current={i === index}
        />
      ))}
    </div>
  );
}

export interface CarouselProps {
  /** One view per page, in order. */
  pages: ReactNode[];
  periodMs: number;
  /** Height of the page box as a fraction of the screen height: [small tablet, otherwise]. */
  heightFractions: readonly [number, number];
  testId: string;
}

/** A self-advancing carousel with its page indicator; nothing at all without pages. */
export function Carousel({ pages, periodMs, heightFractions, testId }: CarouselProps) {
  const units = useDesignUnits();
  const { isSmallTablet } = useTabletClasses();
  const { index, goTo } = useCarousel(pages.length, periodMs);
  if (pages.length === 0) return null;
  return (
    <div className="lumora-slider" data-testid={testId}>
      <SliderPages
        index={index}
        onSwipe={goTo}
        height={units.sh(isSmallTablet ? heightFractions[0] : heightFractions[1])}
        testId={`${testId}_pages`}
      >
        {pages}
      </SliderPages>
      <PageIndicator count={pages.length} index={index} testId={`${testId}_indicator`} />
    </div>
  );
}
