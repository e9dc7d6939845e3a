/*
 * Draws one picture full screen in an Ionic modal and lets it be zoomed and panned by touch.
 * Pointer events feed a map of the pointers now down: two of them scale the picture against the
 * distance and scale the pinch began with, while one alone pans it or, pressed twice quickly,
 * toggles the zoom. All of that ends in one zoom state, written as a CSS transform.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './pictures.css';

/**
 * The offsets are screen pixels: the transform lists `translate` before `scale`, so a drag of 10
 * px moves the picture 10 px at whatever zoom.
 */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;

const clampScale = (s: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, s));

/** The scale after a pinch that went from one finger distance to another. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  // Two pointers on one spot give no distance to divide by, so the scale stays.
  if (startDistance <= 0) return startScale;
  // From scale 2, fingers going from 100 to 150 px apart give 3; going to 300 px gives 6, held at
  // `MAX_ZOOM`, 4.
  return clampScale((startScale * distance) / startDistance);
}

interface Pointer {
  x: number;
  y: number;
}

function distance(a: Pointer, b: Pointer): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Pinch to zoom, drag to pan a zoomed picture, double tap to zoom in or back out. */
function ZoomablePicture({ src, alt }: { src: string; alt: string }) {
  const [zoom, setZoom] = useState<ZoomState>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, Pointer>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const lastTap = useRef(0);

  const onPointerDown = (e: ReactPointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const [a, b] = [...pointers.current.values()];
    if (a && b) pinch.current = { distance: distance(a, b), scale: zoom.scale };
    else if (a) {
      const now = Date.now();
      if (now - lastTap.current < DOUBLE_TAP_MS) {
        setZoom((z) => (z.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: DOUBLE_TAP_ZOOM, x: 0, y: 0 }));
        // Cleared, so a third quick tap starts a new pair instead of toggling back.
        lastTap.current = 0;
      } else lastTap.current = now;
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const previous = pointers.current.get(e.pointerId);
    if (!previous) return;
    const next = { x: e.clientX, y: e.clientY };
    // Setting a known id again keeps its place in the map, so `a` and `b` stay the same two
    // fingers through a pinch.
    pointers.current.set(e.pointerId, next);
    const [a, b] = [...pointers.current.values()];
    if (a && b && pinch.current) {
      const start = pinch.current;
      setZoom((z) => ({ ...z, scale: pinchScale(start.scale, start.distance, distance(a, b)) }));
    } else {
      setZoom((z) =>
        z.scale > 1 ? { ...z, x: z.x + next.x - previous.x, y: z.y + next.y - previous.y } : z,
      );
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The finger left over pans from its own last stored position, so the picture does not jump.
    if (pointers.current.size < 2) pinch.current = undefined;
    // Back at scale 1 the offsets go too, or a picture panned and then pinched small would rest
    // off centre.
    setZoom((z) => (z.scale <= 1 ? { scale: 1, x: 0, y: 0 } : z));
  };

  return (
    <div
      className="lumora-picture-viewer__stage"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      data-testid="picture_viewer_stage"
      data-scale={zoom.scale}
    >
      <img
        className="lumora-picture-viewer__img"
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      />
    </div>
  );
}

export interface PictureViewerProps {
  src: string | undefined;
  isOpen: boolean;
  /**
   * Must bear being called twice: the close button calls it, and the modal calls it again once
   * dismissed.
   */
  onClose: () => void;
  alt?: string;
}

/** The full-screen picture viewer; the Android back button and the close button dismiss it. */
export function PictureViewer({ src, isOpen, onClose, alt = '' }: PictureViewerProps) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="lumora-picture-viewer"
      aria-label={t('common.picture_viewer')}
    >
      <IonButton
        fill="clear"
        className="lumora-picture-viewer__close"
        onClick={onClose}
        data-testid="picture_viewer_close"
        aria-label={t('common.close')}
      >
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
      {src && <ZoomablePicture key={src} src={src} alt={alt} />}
    </IonModal>
  );
}
