import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { PAGE_ANIMATION_MS } from './useCarousel';
import './sliders.css';

/** A swipe shorter than this (px) snaps back to the page it started on. */
const SWIPE_THRESHOLD = 40;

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
  const [drag, setDrag] = useState(0);

  const onPointerDown = (e: ReactPointerEvent) => {
    start.current = e.clientX;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (start.current !== undefined) setDrag(e.clientX - start.current);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    if (start.current === undefined) return;
    const dx = e.clientX - start.current;
    start.current = undefined;
    setDrag(0);
    if (dx <= -SWIPE_THRESHOLD) onSwipe(index + 1);
    else if (dx >= SWIPE_THRESHOLD) onSwipe(index - 1);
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
