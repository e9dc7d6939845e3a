import { AtomNotifier, atomNotifierProvider, useAtomNotifier } from '../filters/AtomNotifier';
import type { AppStore, PrimitiveAtom } from '../../state/store';

/** The reading look of the tale page; colours are CSS hex texts. */
export interface TaleColorSchemeUtils {
  readonly isDark: boolean;
  readonly textSizeStep: number;
  readonly textColor: string;
  readonly backgroundColor: string;
}

export const TALE_TEXT_COLOR = '#071C19';
export const TALE_BACKGROUND_COLOR = '#F4F4F4';

const initialScheme: TaleColorSchemeUtils = Object.freeze({
  isDark: false,
  textSizeStep: 0,
  textColor: TALE_TEXT_COLOR,
  backgroundColor: TALE_BACKGROUND_COLOR,
});

/** Never stored: the next tale page opened after the last one closed starts from the light look. */
export class TaleColorScheme extends AtomNotifier<TaleColorSchemeUtils> {
  constructor(store: AppStore, stateAtom: PrimitiveAtom<TaleColorSchemeUtils>) {
    super(store, stateAtom);
  }

  /** Steps 0, 2, 4, 6, 8, then back to 0. */
  increaseTextSize(): void {
    const s = this.state;
    const raised = s.textSizeStep + 2;
    this.setState({ ...s, textSizeStep: raised > 9 ? 0 : raised });
  }

  switchTheme(): void {
    const s = this.state;
    this.setState({
      ...s,
      isDark: !s.isDark,
      textColor: s.backgroundColor,
      backgroundColor: s.textColor,
    });
  }
}

export const taleColorSchemeProvider = atomNotifierProvider(
  'taleColorSchemeProvider',
  initialScheme,
  (store, a) => new TaleColorScheme(store, a),
);

export function useTaleColorScheme(): [TaleColorSchemeUtils, TaleColorScheme] {
  return useAtomNotifier(taleColorSchemeProvider);
}
