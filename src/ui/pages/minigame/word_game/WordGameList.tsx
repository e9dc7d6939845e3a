import { PlaceholderPage } from '../../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function WordGameList() {
  return <PlaceholderPage routeName="word_game" />;
}
