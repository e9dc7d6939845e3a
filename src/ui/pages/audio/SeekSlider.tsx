/*
 * Draws a seek line as a native range input and leaves the drag state to useSeekDrag. Changes open
 * or continue a drag, while the pointer, key and touch end events all go to release, which ignores
 * those that come when no drag is open.
 */
import type { CSSProperties } from 'react';
import { useSeekDrag } from './useSeekDrag';

export interface SeekSliderProps {
  /** Milliseconds; zero while unknown. */
  duration: number;
  position: number;
  onChangeEnd: (positionMs: number) => void;
  variant: 'full' | 'mini';
  testId: string;
  label: string;
}

/** A range input with the seek bars' drag rule; the track is filled up to the shown value. */
export function SeekSlider({ duration, position, onChangeEnd, variant, testId, label }: SeekSliderProps) {
  const { max, value, onChange, release } = useSeekDrag(duration, position, onChangeEnd);
  // An unknown duration gives a max of 0, and 0 / 0 would put NaN% in the style.
  const fill = max > 0 ? `${(value / max) * 100}%` : '0%';
  const read = (el: EventTarget) => Number((el as HTMLInputElement).value);
  return (
    <input
      type="range"
      className={`lumora-seek lumora-seek--${variant}`}
      data-testid={testId}
      aria-label={label}
      min={0}
      max={max}
      step={1}
      value={value}
      style={{ '--lumora-seek-fill': fill } as CSSProperties}
      onChange={(e) => onChange(read(e.target))}
      onPointerUp={(e) => release(read(e.currentTarget))}
      onKeyUp={(e) => release(read(e.currentTarget))}
      onTouchEnd={(e) => release(read(e.currentTarget))}
    />
  );
}
