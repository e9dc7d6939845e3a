import { PlaceholderPage } from '../../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function SpaceShooterMenu() {
  return <PlaceholderPage routeName="shooter" />;
}
