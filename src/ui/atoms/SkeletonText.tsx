import type { CSSProperties } from 'react';
import './skeletonText.css';

/**
 * A loading placeholder drawn as the platform's skeleton text (the same box, colour and shimmer), as a
 * plain element: a screen full of placeholders no longer sets up one web component (a shadow root and
 * its styles) for each of them.
 */
export function SkeletonText({
  animated = false,
  className,
  style,
}: {
  animated?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  const classes = ['lumora-skeleton-text', animated && 'lumora-skeleton-text--animated', className];
  return (
    <div className={classes.filter(Boolean).join(' ')} style={style} data-skeleton="">
      <span> </span>
    </div>
  );
}
