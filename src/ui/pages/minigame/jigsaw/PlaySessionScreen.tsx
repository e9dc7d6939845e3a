import { PlaceholderPage } from '../../../layout/PlaceholderPage';

export interface PlaySessionScreenProps {
  jigsawInfo: unknown;
}

/** Stands in for its screen until that screen is built. */
export function PlaySessionScreen(_props: PlaySessionScreenProps) {
  return <PlaceholderPage routeName="jigsaw_puzzle_session" />;
}
