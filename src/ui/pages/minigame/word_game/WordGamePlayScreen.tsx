import { PlaceholderPage } from '../../../layout/PlaceholderPage';

export interface WordGamePlayScreenProps {
  category: string;
  words: readonly unknown[];
  bestTime: string;
}

/** Stands in for its screen until that screen is built. */
export function WordGamePlayScreen(_props: WordGamePlayScreenProps) {
  return <PlaceholderPage routeName="word_game_play" />;
}
