import { AtomNotifier, atomNotifierProvider, useAtomNotifier } from './AtomNotifier';
import type { AppStore, PrimitiveAtom } from '../../state/store';

/** `selectedThemeIds`: the pending choice inside the sheet; `appliedThemeIds`: what the lists use. */
export interface TaleFiltersV2Utils {
  readonly selectedThemeIds: readonly string[];
  readonly appliedThemeIds: readonly string[];
}

const EMPTY: readonly string[] = Object.freeze([]);

const initialTaleFilters: TaleFiltersV2Utils = Object.freeze({
  selectedThemeIds: EMPTY,
  appliedThemeIds: EMPTY,
});

/** Every operation makes a new state with new lists, so watchers compare by reference. */
export class TaleFiltersV2 extends AtomNotifier<TaleFiltersV2Utils> {
  constructor(store: AppStore, stateAtom: PrimitiveAtom<TaleFiltersV2Utils>) {
    super(store, stateAtom);
  }

  /** Called when the sheet opens: the pending choice starts from what is applied. */
  initFilter(): void {
    const s = this.state;
    this.setState({ ...s, selectedThemeIds: [...s.appliedThemeIds] });
  }

  isSelected(id: string): boolean {
    return this.state.selectedThemeIds.includes(id);
  }

  switchTheme(id: string): void {
    if (this.isSelected(id)) this.removeThemeFromSelected(id);
    else this.addThemeFromSelected(id);
  }

  addThemeFromSelected(id: string): void {
    const s = this.state;
    this.setState({ ...s, selectedThemeIds: [...s.selectedThemeIds, id] });
  }

  removeThemeFromSelected(id: string): void {
    const s = this.state;
    this.setState({ ...s, selectedThemeIds: s.selectedThemeIds.filter((x) => x !== id) });
  }

  applyFilter(): void {
    this.setState({ selectedThemeIds: EMPTY, appliedThemeIds: [...this.state.selectedThemeIds] });
  }

  resetFilter(): void {
    this.setState(initialTaleFilters);
  }
}

export const taleFiltersV2Provider = atomNotifierProvider(
  'taleFiltersV2Provider',
  initialTaleFilters,
  (store, a) => new TaleFiltersV2(store, a),
);

/** The tale filter of the nearest scope (see `TaleFiltersScope`), or of the container. */
export function useTaleFiltersV2(): [TaleFiltersV2Utils, TaleFiltersV2] {
  return useAtomNotifier(taleFiltersV2Provider);
}
