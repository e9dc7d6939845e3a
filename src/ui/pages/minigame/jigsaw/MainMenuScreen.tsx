/*
 * Renders the shared game menu with the jigsaw's own icon, texts and play path, over a background
 * of forty particles. It holds no state: translations and design units are read through hooks, and
 * the rest of the work is handed to the layout through props.
 */
import { useTranslation } from 'react-i18next';
import { useDesignUnits } from '../../../theme/designUnits';
import { GameMenuLayout } from '../animated_background/GameMenuLayout';
import { RandomParticleBehaviour } from '../animated_background/behaviours';
import { JIGSAW_PLAY_PATH } from './JigsawInfo';

/** The brand colour: the bubbles are drawn faintly in it. */
const PRIMARY = '#234f46';

/** The jigsaw's front screen: bubbles rising and fading behind its title. */
export function MainMenuScreen() {
  const { t } = useTranslation();
  // Sizes given in design units go through this hook, as with the 65 for the icon.
  const units = useDesignUnits();
  return (
    <GameMenuLayout
      testId="page-jigsaw_puzzle"
      behaviour={
        new RandomParticleBehaviour({
          color: PRIMARY,
          minRadius: 3,
          maxRadius: 15,
          minSpeed: 3,
          maxSpeed: 5,
          startAlpha: 0,
          minAlpha: 0.1,
          maxAlpha: 0.3,
          alphaRate: 0.25,
          count: 40,
        })
      }
      icon="🧩"
      iconSize={units.dh(65)}
      title={t('games.jigsaw_puzzle.title')}
      subtitle={t('games.jigsaw_puzzle.subtitle')}
      playLabel={t('games.actions.play')}
      exitLabel={t('games.actions.exit')}
      playPath={JIGSAW_PLAY_PATH}
    />
  );
}
