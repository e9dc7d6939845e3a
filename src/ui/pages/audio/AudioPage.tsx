import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function AudioPage() {
  return <PlaceholderPage routeName="audio" dialog />;
}
