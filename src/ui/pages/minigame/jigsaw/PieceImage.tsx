/*
 * Loads a picture through the shared cache and shows one of three views: progress, error tile or
 * image. The effect starts a load for the current url and moves the view from loading to ready or
 * failed; the render part only picks the markup for that view. After a change of url or an
 * unmount, the old load's answers no longer touch the view.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { logDev } from '../../../../utils/log';
import { ProgressRing } from './ProgressRing';
import { jigsawPictures, progressValue, type Progress } from './pictureCache';

/**
 * A tagged union: src exists only once ready and progress only while loading, so no mixed state
 * can be shown.
 */
type View = { kind: 'loading'; progress: Progress } | { kind: 'failed' } | { kind: 'ready'; src: string };

export interface PieceImageProps {
  url: string;
  /** runs once when the picture is ready, before it shows */
  onReady?: () => void;
  /** runs once when the picture cannot be had */
  onError?: () => void;
  testId?: string;
}

/** The tile of a picture that cannot be had. */
export function PictureError({ testId }: { testId: string }) {
  const { t } = useTranslation();
  return (
    <span className="jigsaw-picture jigsaw-picture--centre" data-testid={testId}>
      <IonIcon
        icon={alertCircleOutline}
        className="jigsaw-picture__error"
        aria-label={t('games.jigsaw_puzzle.picture_error')}
      />
    </span>
  );
}

/** A downloaded picture with its byte progress, an error icon when it cannot be had. */
export function PieceImage({ url, onReady, onError, testId = 'piece_image' }: PieceImageProps) {
  const { t } = useTranslation();
  const [view, setView] = useState<View>({ kind: 'loading', progress: { loaded: 0, total: undefined } });
  const callbacks = useRef({ onReady, onError });
  // Updated on each render, so a finished load calls the current callbacks, while new function
  // props do not restart it.
  callbacks.current = { onReady, onError };

  useEffect(() => {
    let alive = true;
    setView({ kind: 'loading', progress: { loaded: 0, total: undefined } });
    jigsawPictures
      .objectUrl(url, (progress) => {
        if (alive) setView({ kind: 'loading', progress });
      })
      .then(
        (src) => {
          if (!alive) return;
          callbacks.current.onReady?.();
          setView({ kind: 'ready', src });
        },
        (e: unknown) => {
          // Logged even when the component has moved on; the view and onError are then left alone.
          logDev(String(e), '[PieceImage]', e);
          if (!alive) return;
          callbacks.current.onError?.();
          setView({ kind: 'failed' });
        },
      );
    // The load itself is not cancelled here, only its effect on this component.
    return () => {
      alive = false;
    };
  }, [url]);

  if (view.kind === 'failed') {
    return <PictureError testId={`${testId}_error`} />;
  }
  if (view.kind === 'loading') {
    // With undefined there is no share to draw, so a plain spinner takes the place of the ring.
    const value = progressValue(view.progress);
    return (
      <div className="jigsaw-picture jigsaw-picture--centre" data-testid={`${testId}_loading`}>
        {value === undefined ? (
          <IonSpinner name="circular" aria-label={t('games.actions.loading')} />
        ) : (
          <ProgressRing value={value} label={t('games.actions.loading')} />
        )}
      </div>
    );
  }
  return (
    <div className="jigsaw-picture jigsaw-picture--ready" data-testid={`${testId}_ready`}>
      <img src={view.src} alt="" draggable={false} />
    </div>
  );
}
