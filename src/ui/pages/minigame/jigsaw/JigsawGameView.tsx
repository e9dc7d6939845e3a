/*
 * Takes a picture from blob to playable puzzle: the effect loads and decodes it, the load state
 * picks the spinner, the error text or the Phaser host, and the host is given makeScene, which
 * builds a scene around the picture. The scene hands its game back through onGame, and the view
 * keeps it in a ref so that its clean-up can destroy it. In the dev flavor the same game is also
 * published on a global.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Flavor, F } from '../../../../config/flavor';
import { logDev } from '../../../../utils/log';
import { PhaserGameHost } from '../game_host/PhaserGameHost';
import type { JigsawGame } from './core/jigsawGame';
import { jigsawPictures } from './pictureCache';
import { JigsawScene, type Picture } from './JigsawScene';

export interface JigsawGameViewProps {
  image: string;
  n: number;
  active: boolean;
  onSolved: () => void;
}

/** What the browser tests may reach in the dev build: the puzzle being played. */
interface JigsawTestHook {
  game: JigsawGame | null;
}

function testHook(): JigsawTestHook | null {
  if (F.appFlavor !== Flavor.dev) return null;
  const g = globalThis as { __lumoraJigsaw?: JigsawTestHook };
  g.__lumoraJigsaw ??= { game: null };
  return g.__lumoraJigsaw;
}

async function decode(blob: Blob): Promise<Picture> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  // Without createImageBitmap an image element reads the blob through an object URL, revoked in
  // finally so that a failed decode does not leak it.
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; picture: Picture };

/**
 * One puzzle of the chosen picture: the picture is read from the puzzle's cache (the loading screen
 * filled it) and decoded once; the game is made when this view mounts and lives until it unmounts.
 */
export default function JigsawGameView({ image, n, active, onSolved }: JigsawGameViewProps) {
  const { t } = useTranslation();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const solvedRef = useRef(onSolved);
  // Refreshed on each render, so the scene calls the latest onSolved without makeScene changing
  // whenever the parent passes a new function.
  solvedRef.current = onSolved;
  const gameRef = useRef<JigsawGame | null>(null);

  useEffect(() => {
    // Set to false by the clean-up, so a load that ends after the view has gone, or after the
    // image has changed, no longer touches the state.
    let alive = true;
    jigsawPictures
      .load(image)
      .then(decode)
      .then(
        (picture) => alive && setLoad({ kind: 'ready', picture }),
        (e: unknown) => {
          logDev(String(e), '[JigsawGameView]', e);
          if (alive) setLoad({ kind: 'failed' });
        },
      );
    return () => {
      alive = false;
      gameRef.current?.destroy();
      const hook = testHook();
      // Cleared only while it still holds this view's game, so a game another view has published
      // since stays in place.
      if (hook && hook.game === gameRef.current) hook.game = null;
    };
  }, [image]);

  const makeScene = useCallback(
    (width: number, height: number, pixelRatio: number) => {
      // The host is rendered only in the ready state; the check also narrows load, so that its
      // picture can be read below.
      if (load.kind !== 'ready') throw new Error('no picture');
      return new JigsawScene({
        width,
        height,
        pixelRatio,
        picture: load.picture,
        n,
        onSolved: () => solvedRef.current(),
        onGame: (game) => {
          gameRef.current = game;
          const hook = testHook();
          if (hook) hook.game = game;
        },
      });
    },
    [load, n],
  );

  if (load.kind === 'loading') {
    return (
      <div className="jigsaw-session__centre" data-testid="jigsaw_game_loading">
        <IonSpinner name="circular" aria-label={t('games.actions.loading')} />
      </div>
    );
  }
  if (load.kind === 'failed') {
    return (
      <div className="jigsaw-session__centre lumora-titleMedium" data-testid="jigsaw_game_failed">
        {t('games.jigsaw_puzzle.picture_error')}
      </div>
    );
  }
  return (
    <PhaserGameHost
      makeScene={makeScene}
      active={active}
      label={t('games.jigsaw_puzzle.title')}
      testId="jigsaw_game"
    />
  );
}
