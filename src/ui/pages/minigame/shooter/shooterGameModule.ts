import { preloaded } from '../../../../utils/preloaded';

/**
 * The shooter's game view with the game engine it brings: fetched while the menu is shown, so "play"
 * only builds the game.
 */
export const shooterGameModule = preloaded(() => import('./ShooterGameView').then((m) => m.default));
