/** A circular progress indicator with a known value (0..1). */
export function ProgressRing({ value, label }: { value: number; label: string }) {
  // Centred at 20 in a 40-unit view box, this leaves 4 units on each side for the stroke.
  const r = 16;
  // About 100.5 units: a value of 0.25 draws a 25.1 dash, and the full-length gap keeps a second
  // dash from showing.
  const length = 2 * Math.PI * r;
  return (
    <svg
      className="jigsaw-ring"
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <circle cx="20" cy="20" r={r} className="jigsaw-ring__track" />
      <circle
        cx="20"
        cy="20"
        r={r}
        className="jigsaw-ring__bar"
        strokeDasharray={`${length * value} ${length}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}
