/*
 * Keeps one audience choice in two stages over a shared atom: a change touches the pending value,
 * and applying moves it to the applied one.
 */
import { AtomNotifier, atomNotifierProvider, useAtomNotifier } from './AtomNotifier';
import type { AppStore, PrimitiveAtom } from '../../state/store';

/** Audience value names (`ThemeAudience`), or "" for none. */
export interface ThemeFiltersUtils {
  readonly pendingAudience: string;
  readonly appliedAudience: string;
}

const initialThemeFilters: ThemeFiltersUtils = Object.freeze({
  pendingAudience: '',
  appliedAudience: '',
});

export class ThemeFilters extends AtomNotifier<ThemeFiltersUtils> {
  constructor(store: AppStore, stateAtom: PrimitiveAtom<ThemeFiltersUtils>) {
    super(store, stateAtom);
  }

  changeThemeAudience(name: string): void {
    this.setState({ ...this.state, pendingAudience: name });
  }

  applyFilter(): void {
    // Pending is emptied by the move, so a second apply with no new choice in between sets the
    // applied audience to "" too: pending "X" gives applied "X", then applied "".
    this.setState({ pendingAudience: '', appliedAudience: this.state.pendingAudience });
  }

  resetFilter(): void {
    this.setState(initialThemeFilters);
  }
}

export const themeFiltersProvider = atomNotifierProvider(
  'themeFiltersProvider',
  initialThemeFilters,
  (store, a) => new ThemeFilters(store, a),
);

export function useThemeFilters(): [ThemeFiltersUtils, ThemeFilters] {
  return useAtomNotifier(themeFiltersProvider);
}
