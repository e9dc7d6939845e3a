import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function TaleCreationTutorialPage() {
  return <PlaceholderPage routeName="settings_about_tale_creation" />;
}
