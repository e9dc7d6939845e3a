import { useCallback, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { getI18n, I18nContext } from 'react-i18next';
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
  /**
   * The picture is held back while its list is flung past it: the loading box, whose ring turns
   * only once the download starts (a turning ring is a layer and an animation event per card).
   */
  waiting?: boolean;
}

/**
 * The circular activity indicator of the platform's own style (the arc of Ionic's "circular"
 * spinner, turning), centred in its picture box. One plain element: lists build and drop many of
 * these while they scroll, and a web component each, with its shadow tree, costs whole frames.
 */
export function PictureRing({ className, label }: { className?: string; label: string }) {
  return (
    <span
      className={`lumora-ring${className ? ` ${className}` : ''}`}
      role="progressbar"
      aria-label={label}
    />
  );
}

/** The indicator's name per translator, for its language: a card built anew does not translate it again. */
const loadingLabels = new WeakMap<object, { language: string | undefined; label: string }>();

/**
 * The indicator's name in the current language. A list builds a picture box per card as it scrolls,
 * and the full translation hook copies the translator for each one; this only follows the language.
 */
function useLoadingLabel(): string {
  const i18n = useContext(I18nContext)?.i18n ?? getI18n();
  const subscribe = useCallback(
    (onChange: () => void) => {
      i18n?.on('languageChanged', onChange);
      return () => i18n?.off('languageChanged', onChange);
    },
    [i18n],
  );
  const language = useSyncExternalStore(subscribe, () => i18n?.language);
  if (!i18n) return '';
  const known = loadingLabels.get(i18n);
  if (known?.language === language) return known.label;
  const label = i18n.t('app.loading', { lng: language });
  // a key that is not translated yet (its file still loading) is asked again by the next picture
  if (label !== 'app.loading') loadingLabels.set(i18n, { language, label });
  return label;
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
  waiting = false,
}: PictureBoxProps) {
  const loadingLabel = useLoadingLabel();
  const { state: loadState, onLoad, onError } = usePictureLoad(src || undefined);
  const state = absent ? 'error' : loadState;
  if ((waiting || !src) && !absent) {
    // held back while its list is flung (a ring standing still), or its address still being resolved
    return (
      <div
        className="lumora-firestore-image"
        data-state={waiting ? 'waiting' : 'resolving'}
        data-testid={testId}
        style={{ borderRadius }}
      >
        <PictureRing className={waiting ? 'lumora-picture-ring' : undefined} label={loadingLabel} />
      </div>
    );
  }
  const radius = state === 'error' && errorRadius !== undefined ? errorRadius : borderRadius;
  const overlaid = state === 'loaded' && children != null;
  return (
    <div
      // the picture rounds its own corners; the box clips only what is laid over it
      className={
        overlaid ? 'lumora-firestore-image lumora-firestore-image--overlaid' : 'lumora-firestore-image'
      }
      data-state={state}
      data-testid={testId}
      style={{ borderRadius: radius }}
    >
      {state !== 'error' && src && (
        // one element per address: a card a list hands to another tale never shows the last cover
        // while the new one comes
        <img
          key={src}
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
      {state === 'loading' && <PictureRing className="lumora-picture-ring" label={loadingLabel} />}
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
