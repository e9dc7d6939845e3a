import { PlaceholderPage } from '../../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function LevelSelectionScreen() {
  return <PlaceholderPage routeName="jigsaw_puzzle_play" />;
}
