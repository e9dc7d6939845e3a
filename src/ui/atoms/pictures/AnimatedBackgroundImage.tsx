import type { CSSProperties } from 'react';
import { usePictureLoad } from './usePictureLoad';
import { isWebUrl } from './useResolvedUrl';
import './pictures.css';

export interface AnimatedBackgroundImageProps {
  /** A web URL; may be empty (any other address is not loaded). */
  url: string;
  minScale?: number;
  maxScale?: number;
  /** A CSS timing function. */
  curve?: string;
  durationMs?: number;
  /** Gaussian blur, in px. */
  blur?: number;
  veilOpacity?: number;
}

/**
 * The full-screen background of the audio player: the picture blurred and slowly zooming in and out
 * without end, under a light black veil; the primary colour stands in while it loads or fails.
 */
export function AnimatedBackgroundImage({
  url: given,
  minScale = 1.25,
  maxScale = 4,
  curve = 'ease-in-out',
  durationMs = 60_000,
  blur = 30,
  veilOpacity = 0.1,
}: AnimatedBackgroundImageProps) {
  const url = given && isWebUrl(given) ? given : undefined;
  const { state, onLoad, onError } = usePictureLoad(url || undefined);
  const layer = {
    '--lumora-zoom-from': String(minScale),
    '--lumora-zoom-to': String(maxScale),
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: curve,
  } as CSSProperties;
  return (
    <div
      className="lumora-animated-background"
      data-testid="animated_background"
      data-state={url ? state : 'error'}
    >
      {url && state !== 'error' && (
        <div className="lumora-animated-background__layer" style={layer}>
          <img
            className="lumora-animated-background__img"
            src={url}
            alt=""
            onLoad={onLoad}
            onError={onError}
            style={{ filter: `blur(${blur}px)` }}
          />
        </div>
      )}
      {(!url || state !== 'loaded') && <div className="lumora-animated-background__fallback" />}
      <div className="lumora-animated-background__veil" style={{ opacity: veilOpacity }} />
    </div>
  );
}
