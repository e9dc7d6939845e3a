/*
 * Runs one jigsaw session: the incoming info is checked first, and only a valid one mounts the
 * session with its toolbar, game view and dialogs. The game view reports the win through onSolved,
 * which fixes the elapsed time and thereby opens the won dialog. Reset changes the key of the game
 * view, so React mounts a fresh one. Leaving after a win takes two steps, closing the dialog and
 * then navigating from its dismiss handler, whereas the toolbar and the system back action
 * navigate at once.
 */
import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import {
  IonAlert,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, imageOutline, refreshOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { useSystemBack } from '../../../../config/router/systemBack';
import { usePageActive } from '../game_host/usePageActive';
import { useDesignUnits } from '../../../theme/designUnits';
import { formattedTime } from './core/jigsawGame';
import { JIGSAW_PLAY_PATH, type JigsawInfo } from './JigsawInfo';
import { useValidJigsawInfo } from './useValidJigsawInfo';
import './jigsaw.css';

// The game engine is heavy: it comes with the play screen, never with the app's first screen.
const JigsawGameView = lazy(() => import('./JigsawGameView'));

export interface PlaySessionScreenProps {
  /**
   * Typed unknown because it is not checked yet; useValidJigsawInfo narrows it.
   */
  jigsawInfo: unknown;
}

/** The puzzle being played, with reset, a look at the whole picture and the congratulations. */
export function PlaySessionScreen({ jigsawInfo }: PlaySessionScreenProps) {
  const info = useValidJigsawInfo(jigsawInfo);
  // Without a valid info the page stays empty but keeps its IonPage and test id.
  if (!info) return <IonPage data-testid="page-jigsaw_puzzle_session" />;
  return <Session info={info} />;
}

/**
 * A component of its own, so that its hooks, the clock among them, start only once there is a
 * valid info. gridSize is required here, while JigsawInfo alone leaves it optional.
 */
function Session({ info }: { info: JigsawInfo & { gridSize: number } }) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const navigation = useAppNavigation();
  const active = usePageActive();
  // a monotonic clock: a change of the device's time does not change the score
  const startOfPlay = useRef(performance.now());
  // Serves as the key of the game view: going from 0 to 1 unmounts the old puzzle and mounts a new
  // one. The start time and the other state here survive it.
  const [game, setGame] = useState(0);
  const [resetOpen, setResetOpen] = useState(false);
  const [imageOpen, setImageOpen] = useState(false);
  // null until the puzzle is solved; a number of milliseconds both opens the won dialog and is
  // shown in it, 75000 as 01:15.
  const [elapsed, setElapsed] = useState<number | null>(null);
  // A ref, since it is only read when the dialog is dismissed and needs no render.
  const leaving = useRef(false);

  /** Back to the picture grid; the system back action leads here too. */
  const exitSession = useCallback(() => navigation.go(JIGSAW_PLAY_PATH), [navigation]);
  useSystemBack(() => {
    exitSession();
    return true;
  });

  const showReset = () => setResetOpen(true);
  const showImage = () => {
    // While the page is not active the button does nothing, so no overlay opens from it.
    if (active) setImageOpen(true);
  };
  // Reads only a ref and a setter, so the empty list is enough and the game view gets the same
  // function on every render.
  const playerWon = useCallback(() => setElapsed(performance.now() - startOfPlay.current), []);

  const iconSize = units.dh(30);
  return (
    <IonPage data-testid="page-jigsaw_puzzle_session">
      <IonHeader className="ion-no-border">
        <IonToolbar className="jigsaw-session__bar">
          <IonButtons slot="start">
            <IonButton onClick={exitSession} aria-label={t('games.actions.exit')} data-testid="jigsaw_exit">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="lumora-titleSmall">{t('games.jigsaw_puzzle.title')}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={showReset} aria-label={t('games.actions.reset')} data-testid="jigsaw_reset">
              <IonIcon slot="icon-only" icon={refreshOutline} style={{ fontSize: iconSize }} />
            </IonButton>
            <IonButton
              onClick={showImage}
              aria-label={t('games.jigsaw_puzzle.show_picture')}
              data-testid="jigsaw_show_picture"
            >
              <IonIcon slot="icon-only" icon={imageOutline} style={{ fontSize: iconSize }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="jigsaw-session">
        <div className="jigsaw-session__stage">
          <Suspense fallback={<SessionSpinner />}>
            <JigsawGameView
              key={game}
              image={info.image}
              n={info.gridSize}
              active={active}
              onSolved={playerWon}
            />
          </Suspense>
        </div>
      </IonContent>
      <IonAlert
        isOpen={resetOpen}
        message={t('games.jigsaw_puzzle.reset_puzzle')}
        onDidDismiss={() => setResetOpen(false)}
        data-testid="jigsaw_reset_dialog"
        buttons={[
          { text: t('games.actions.cancel'), role: 'cancel' },
          { text: t('games.actions.reset'), handler: () => setGame((g) => g + 1) },
        ]}
      />
      <IonModal
        isOpen={imageOpen}
        onDidDismiss={() => setImageOpen(false)}
        className="jigsaw-picture-dialog"
        data-testid="jigsaw_picture_dialog"
      >
        <button type="button" className="jigsaw-picture-dialog__body" onClick={() => setImageOpen(false)}>
          <img
            src={info.image}
            alt=""
            style={{ margin: units.dh(20), borderRadius: units.dr(10) }}
            draggable={false}
          />
        </button>
      </IonModal>
      <IonModal
        isOpen={elapsed !== null}
        backdropDismiss={false}
        className="jigsaw-dialog"
        data-testid="jigsaw_won_dialog"
        onDidDismiss={() => {
          // Runs once the overlay is gone; leaving tells the back button's dismissal from any
          // other.
          if (leaving.current) navigation.go(JIGSAW_PLAY_PATH);
        }}
      >
        {elapsed !== null && (
          <div className="jigsaw-dialog__body">
            <div className="jigsaw-dialog__content">
              <WonPicture url={info.image} margin={units.dh(20)} radius={units.dr(10)} />
              <h2 className="lumora-titleLarge jigsaw-won__title">Bravo !</h2>
              <p className="lumora-titleMedium" data-testid="jigsaw_won_time">
                Temps écoulé: {formattedTime(elapsed)}
              </p>
            </div>
            <div className="jigsaw-dialog__actions">
              <IonButton
                fill="clear"
                data-testid="jigsaw_won_back"
                onClick={() => {
                  // Set before the dialog starts to close, so that its dismiss handler finds it
                  // true and navigates.
                  leaving.current = true;
                  setElapsed(null);
                }}
              >
                {t('games.jigsaw_puzzle.back_puzzle_choose')}
              </IonButton>
            </div>
          </div>
        )}
      </IonModal>
    </IonPage>
  );
}

/**
 * Shown while the code of the lazily loaded game view is being fetched.
 */
function SessionSpinner() {
  return (
    <div className="jigsaw-session__centre">
      <IonSpinner name="circular" />
    </div>
  );
}

/**
 * Shows a spinner until the browser reports the picture loaded. The image is rendered from the
 * start, merely hidden, because its own loading is what triggers onLoad.
 */
function WonPicture({ url, margin, radius }: { url: string; margin: number; radius: number }) {
  const [ready, setReady] = useState(false);
  return (
    <div className="jigsaw-won__picture" style={{ margin, borderRadius: radius }}>
      {!ready && <IonSpinner name="circular" />}
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setReady(true)}
        style={ready ? undefined : { display: 'none' }}
      />
    </div>
  );
}
