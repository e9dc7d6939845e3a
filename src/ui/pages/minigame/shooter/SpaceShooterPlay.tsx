import { useCallback } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { HOME_PATH } from '../../../../config/router/routeTable';
import { useSystemBack } from '../../../../config/router/systemBack';
import { isNativePlatform } from '../../../../platform/native';
import { usePageActive } from '../game_host/usePageActive';
import { usePreloaded } from '../game_host/preloaded';
import { shooterGameModule } from './shooterGameModule';
import './shooter.css';

/** The shooter's full-screen game; leaving the screen ends the game. */
export function SpaceShooterPlay() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const active = usePageActive();
  const exitToHome = useCallback(() => navigation.go(HOME_PATH), [navigation]);
  // The game engine is heavy: it comes with the menu (or this screen), never with the app's first
  // screen. Fetched ahead, the game is built in this very render.
  const ShooterGameView = usePreloaded(shooterGameModule);

  function leaveGame(): boolean {
    navigation.pop();
    return true;
  }
  useSystemBack(leaveGame);

  return (
    <IonPage data-testid="page-shooter_play">
      <IonContent className="shooter-play" scrollY={false} fullscreen>
        {/* In the content's fixed slot the game has the page's size from its first frame on: the
            scrolling area inside comes a pixel short at each end until the content has measured. */}
        <div slot="fixed" className="shooter-play__stage">
          {ShooterGameView ? (
            <ShooterGameView active={active} onExit={exitToHome} label={t('games.shooter.title')} />
          ) : (
            <div className="shooter-play__loading" />
          )}
          {!isNativePlatform() && (
            <button
              type="button"
              className="shooter-play__leave"
              data-testid="shooter_leave"
              aria-label={t('games.actions.exit')}
              onClick={leaveGame}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
