import { PlaceholderPage } from '../../../layout/PlaceholderPage';

export interface LoadingSelectionScreenProps {
  jigsawInfo: unknown;
}

/** Stands in for its screen until that screen is built. */
export function LoadingSelectionScreen(_props: LoadingSelectionScreenProps) {
  return <PlaceholderPage routeName="jigsaw_puzzle_loading" />;
}
