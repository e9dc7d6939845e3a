import { lazy, Suspense, useCallback } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { HOME_PATH } from '../../../../config/router/routeTable';
import { useSystemBack } from '../../../../config/router/systemBack';
import { isNativePlatform } from '../../../../platform/native';
import { usePageActive } from '../game_host/usePageActive';
import './shooter.css';

// The game engine is heavy: it comes with the play screen, never with the app's first screen.
const ShooterGameView = lazy(() => import('./ShooterGameView'));

/** The shooter's full-screen game; leaving the screen ends the game. */
export function SpaceShooterPlay() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const active = usePageActive();
  const exitToHome = useCallback(() => navigation.go(HOME_PATH), [navigation]);

  function leaveGame(): boolean {
    navigation.pop();
    return true;
  }
  useSystemBack(leaveGame);

  return (
    <IonPage data-testid="page-shooter_play">
      <IonContent className="shooter-play" scrollY={false} fullscreen>
        <Suspense fallback={<div className="shooter-play__loading" />}>
          <ShooterGameView active={active} onExit={exitToHome} label={t('games.shooter.title')} />
        </Suspense>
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
      </IonContent>
    </IonPage>
  );
}
