/*
 * Shows the chosen picture while it loads, then replaces itself with the play session, passing on
 * the same info. The outer component checks the route's unknown data and mounts Loading only for a
 * valid puzzle. There the picture's onReady requests an animation frame, which starts the pause,
 * which navigates; an error instead swaps the progress bar for a message and a way back to the
 * grid. Two refs hold the pending step, so that it can be cancelled.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { useDesignUnits } from '../../../theme/designUnits';
import { JIGSAW_PLAY_PATH, JIGSAW_SESSION_PATH, type JigsawInfo } from './JigsawInfo';
import { useValidJigsawInfo } from './useValidJigsawInfo';
import { PieceImage } from './PieceImage';
import './jigsaw.css';

/** The pause between the picture being ready and the game, so the player sees what comes. */
export const LOADING_PAUSE_MS = 1500;

export interface LoadingSelectionScreenProps {
  jigsawInfo: unknown;
}

/** Downloads the chosen picture, then opens the play session. */
export function LoadingSelectionScreen({ jigsawInfo }: LoadingSelectionScreenProps) {
  const info = useValidJigsawInfo(jigsawInfo);
  // An empty page stands here while useValidJigsawInfo leads the user back to the picture grid.
  if (!info) return <IonPage data-testid="page-jigsaw_puzzle_loading" />;
  return <Loading info={info} />;
}

function Loading({ info }: { info: JigsawInfo }) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const navigation = useAppNavigation();
  const [failed, setFailed] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);

  // The empty dependency list makes the clean-up run at unmount only; without it a user who has
  // left would still be taken to the session.
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      if (timer.current !== undefined) window.clearTimeout(timer.current);
    },
    [],
  );

  const onReady = () => {
    // A repeated onReady while a step is pending is ignored, so the pause is neither restarted nor
    // doubled.
    if (frame.current !== undefined || timer.current !== undefined) return;
    // The pause counts from the next frame, not from the call, so a slow render before that frame
    // does not shorten it.
    frame.current = requestAnimationFrame(() => {
      // Emptied before the timeout is set, so the refs name only a step that can still be
      // cancelled.
      frame.current = undefined;
      timer.current = window.setTimeout(() => {
        timer.current = undefined;
        // in place of this screen: going back from the session lands on the picture grid
        navigation.replace(JIGSAW_SESSION_PATH, { ...info });
      }, LOADING_PAUSE_MS);
    });
  };

  return (
    <IonPage data-testid="page-jigsaw_puzzle_loading">
      <IonContent scrollY={false} className="jigsaw-loading">
        <div className="jigsaw-loading__stack">
          <PieceImage url={info.smallimage} testId="jigsaw_loading_preview" />
          <PieceImage
            url={info.image}
            onReady={onReady}
            onError={() => setFailed(true)}
            testId="jigsaw_loading_picture"
          />
        </div>
        <div className="jigsaw-loading__band" style={{ height: units.dh(100) }}>
          {failed ? (
            <div className="jigsaw-loading__failed" data-testid="jigsaw_loading_failed">
              <p className="lumora-titleMedium">{t('games.jigsaw_puzzle.picture_error')}</p>
              <IonButton
                fill="outline"
                onClick={() => navigation.go(JIGSAW_PLAY_PATH)}
                data-testid="jigsaw_loading_back"
              >
                {t('games.jigsaw_puzzle.back_puzzle_choose')}
              </IonButton>
            </div>
          ) : (
            <>
              <IonProgressBar type="indeterminate" className="jigsaw-loading__bar" />
              <p className="lumora-titleMedium jigsaw-loading__text">{t('games.actions.loading')}</p>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
