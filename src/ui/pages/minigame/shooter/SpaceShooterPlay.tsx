import { PlaceholderPage } from '../../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function SpaceShooterPlay() {
  return <PlaceholderPage routeName="shooter_play" />;
}
