import type { CSSProperties, ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { usePictureLoad } from './usePictureLoad';
import './pictures.css';

export type PictureFit = 'cover' | 'contain';

export interface PictureBoxProps {
  /** A web URL already resolved; absent or empty shows the activity indicator. */
  src: string | undefined;
  fit?: PictureFit;
  borderRadius?: CSSProperties['borderRadius'];
  /** Height of the failure icon, in h units. */
  errorIconH?: number;
  /** Corner radius of the failure box when it differs from the picture's. */
  errorRadius?: CSSProperties['borderRadius'];
  alt?: string;
  testId?: string;
  /** Laid over the loaded picture (captions of the sliders). */
  children?: ReactNode;
  /** The picture has no address at all: the failure box at once instead of the indicator. */
  absent?: boolean;
}

/**
 * The box of one remote picture: an activity indicator until the URL is known, a ring while the
 * picture downloads (the browser caches it), the picture, or a grey box with an error icon.
 */
export function PictureBox({
  src,
  fit,
  borderRadius,
  errorIconH = 50,
  errorRadius,
  alt = '',
  testId,
  children,
  absent = false,
}: PictureBoxProps) {
  const { t } = useTranslation();
  const { state: loadState, onLoad, onError } = usePictureLoad(src || undefined);
  const state = absent ? 'error' : loadState;
  if (!src && !absent) {
    return (
      <div
        className="lumora-firestore-image"
        data-state="resolving"
        data-testid={testId}
        style={{ borderRadius }}
      >
        <div className="lumora-picture-center">
          <IonSpinner aria-label={t('app.loading')} />
        </div>
      </div>
    );
  }
  const radius = state === 'error' && errorRadius !== undefined ? errorRadius : borderRadius;
  return (
    <div
      className="lumora-firestore-image"
      data-state={state}
      data-testid={testId}
      style={{ borderRadius: radius }}
    >
      {state !== 'error' && src && (
        <img
          className="lumora-firestore-image__img"
          src={src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
          style={{ objectFit: fit, borderRadius }}
        />
      )}
      {state === 'loading' && (
        <div className="lumora-picture-center">
          <IonSpinner className="lumora-picture-ring" name="circular" aria-label={t('app.loading')} />
        </div>
      )}
      {state === 'loaded' && children}
      {state === 'error' && (
        <div className="lumora-picture-center">
          <IonIcon
            className="lumora-picture-error-icon"
            icon={alertCircleOutline}
            role="img"
            aria-label="error"
            style={{ fontSize: `calc(${errorIconH}px * var(--lumora-h))` }}
          />
        </div>
      )}
    </div>
  );
}
