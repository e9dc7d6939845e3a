import type { CSSProperties } from 'react';
import { iconShapes, type IconDrawing } from './iconShapes';

const drawings = new Map<string, IconDrawing>();

function drawingOf(icon: string): IconDrawing {
  let d = drawings.get(icon);
  if (!d) {
    d = iconShapes(icon);
    drawings.set(icon, d);
  }
  return d;
}

/**
 * An ionicons icon drawn as an inline SVG, boxed and coloured as the icon component draws it (1em
 * square, the text colour): for icons that only decorate, where the component's shadow root and
 * SVG parsing would cost more than the drawing itself.
 */
export function InlineIcon({
  icon,
  className,
  style,
  slot,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** the slot of the Ionic element it is drawn in */
  slot?: string;
}) {
  const { viewBox, shapes } = drawingOf(icon);
  return (
    <svg
      className={className ? `lumora-inline-icon ${className}` : 'lumora-inline-icon'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      style={style}
      slot={slot}
    >
      {shapes.map(({ tag: Shape, attrs }, i) => (
        <Shape key={i} {...attrs} />
      ))}
    </svg>
  );
}
