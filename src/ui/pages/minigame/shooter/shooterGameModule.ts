import { preloaded } from '../../../../utils/preloaded';

/**
 * The shooter's game view with the game engine it brings: fetched while the menu is shown, so "play"
 * only builds the game. The play screen's own module is fetched first: once the engine is here, its
 * first run holds a slow phone's main thread for most of a second, and a press meanwhile would find
 * the screen still to be fetched and wait for it as well.
 */
export const shooterGameModule = preloaded(() =>
  import('./SpaceShooterPlay').then(() => import('./ShooterGameView')).then((m) => m.default),
);
