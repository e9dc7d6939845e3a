import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function IdeaToSharePage() {
  return <PlaceholderPage routeName="idea_to_share" />;
}
