import { useEffect, useRef, useState } from 'react';
import './atoms.css';

export const COUNTDOWN_TICK_MS = 100;
/** The countdown ends once this little time is left (298 ticks of 30 s). */
const END_TENTHS = 2;

export interface CircularCountdownProps {
  onEnd: () => void;
  /** Seconds. */
  duration: number;
  /** Diameter in px. */
  size?: number;
  testId?: string;
}

/**
 * A ring that fills as the waiting time runs out, ticking every 100 ms; `onEnd` is called once at
 * the end, never when the ring goes away first. Time is counted in whole ticks so that repeated
 * subtraction of 0.1 cannot drift past the end by one tick.
 */
export function CircularCountdown({
  onEnd,
  duration,
  size = 120,
  testId = 'circular_countdown',
}: CircularCountdownProps) {
  const totalTenths = Math.round(duration * 10);
  const [ticks, setTicks] = useState(0);
  const onEndRef = useRef(onEnd);
  const ended = useRef(false);

  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  const tickCount = useRef(0);
  useEffect(() => {
    if (ended.current) return;
    const timer = setInterval(() => {
      tickCount.current += 1;
      setTicks(tickCount.current);
      if (totalTenths - tickCount.current > END_TENTHS) return;
      clearInterval(timer);
      ended.current = true;
      onEndRef.current();
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [totalTenths]);

  const value = progressOf(Math.max(totalTenths - ticks, END_TENTHS), totalTenths);
  const stroke = size / 12;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      className="lumora-circular-countdown"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Number(value.toFixed(3))}
      data-testid={testId}
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="var(--ion-color-secondary)"
          strokeWidth={stroke}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="var(--ion-color-primary)"
          strokeWidth={stroke}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - value)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </div>
  );
}

/** 1 − left / duration: the ring fills from empty towards full. */
function progressOf(leftTenths: number, totalTenths: number): number {
  if (totalTenths <= 0) return 1;
  return 1 - leftTenths / totalTenths;
}
