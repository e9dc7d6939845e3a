/*
 * Draws one size button and reports taps on it; the parent keeps the choice and passes it back as
 * selected.
 */
import { useDesignUnits } from '../../../theme/designUnits';
import type { GridSize } from './core/layout';

/** One pieces-per-side choice, shown as its piece count. */
export function SelectGridSize({
  value,
  selected,
  onSelect,
}: {
  /**
   * Pieces per side: 5 is shown as 25, but onSelect receives 5.
   */
  value: GridSize;
  selected: GridSize;
  onSelect: (value: GridSize) => void;
}) {
  const units = useDesignUnits();
  const isSelected = value === selected;
  return (
    <button
      type="button"
      className={`jigsaw-size lumora-bodyMedium${isSelected ? ' is-selected' : ''}`}
      style={{ borderRadius: units.dr(10), margin: units.sw(0.02) }}
      aria-pressed={isSelected}
      data-testid={`jigsaw_size_${value}`}
      onClick={() => onSelect(value)}
    >
      {value * value}
    </button>
  );
}
