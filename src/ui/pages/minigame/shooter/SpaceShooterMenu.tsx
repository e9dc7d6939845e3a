import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { GameMenuLayout } from '../animated_background/GameMenuLayout';
import { LineDirection, RacingLinesBehaviour } from '../animated_background/behaviours';
import { loadPixelFont, warmPixelFont } from '../game_host/pixelFont';
import { gamePixelRatio } from '../game_host/pixelRatio';
import { preloadWhenIdle } from '../game_host/preloaded';
import { onIdle } from '../../../../utils/idle';
import { shooterGameModule } from './shooterGameModule';
import { holdShooterPictures, paintShooterPictures } from './shooterPictures';

/** The shooter's front screen: streaks falling like a starfield behind its title. */
export function SpaceShooterMenu() {
  const { t } = useTranslation();
  // The game engine and the game's font are fetched while the menu shows, and the game's pictures
  // painted (for a game as large as the menu: both fill the screen), so "play" does not wait for the
  // network, nor for the engine's start-up, nor for the painting.
  useEffect(() => {
    void loadPixelFont().then(() => warmPixelFont([18, 24, 28], 'Score: 0123456789 Game Over Exit'));
    const release = holdShooterPictures();
    const cancelPaint = onIdle(
      () => paintShooterPictures(gamePixelRatio(), window.innerWidth, window.innerHeight),
      300,
      200,
    );
    const cancelPreload = preloadWhenIdle(shooterGameModule);
    return () => {
      cancelPaint();
      cancelPreload();
      release();
    };
  }, []);
  return (
    <GameMenuLayout
      testId="page-shooter"
      behaviour={new RacingLinesBehaviour(30, LineDirection.ttb)}
      icon="🚀"
      title={t('games.shooter.title')}
      subtitle={t('games.shooter.subtitle')}
      playLabel={t('games.actions.play')}
      exitLabel={t('games.actions.exit')}
      playPath="/shooter/play"
    />
  );
}
