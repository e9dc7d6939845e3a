import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { throwIfRenderFault } from '../../../../config/devFaults';
import { ErrorBoundary } from '../../../layout/ErrorBoundary';
import { usePageActive } from '../game_host/usePageActive';
import type { Behaviour, BehaviourHost, Size } from './behaviours';
import './animatedBackground.css';

export interface AnimatedBackgroundProps {
  behaviour: Behaviour;
  children?: ReactNode;
}

/**
 * A child drawn over a moving background. The menus pass a new behaviour on every render; the new
 * one takes over the old one's items, so a re-render (a theme change, a rotation) does not restart
 * the animation. Frames stop while the page is covered or the document hidden.
 */
export function AnimatedBackground({ behaviour, children }: AnimatedBackgroundProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const sizeRef = useRef<Size | undefined>(undefined);
  const [host] = useState<BehaviourHost>(() => ({
    get size() {
      return sizeRef.current;
    },
  }));
  const current = useRef<Behaviour | null>(null);
  const active = usePageActive();

  useLayoutEffect(() => {
    const previous = current.current;
    if (previous === behaviour) return;
    behaviour.host = host;
    if (previous) behaviour.initFrom(previous);
    current.current = behaviour;
  }, [behaviour, host]);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const measure = () => {
      const width = box.clientWidth;
      const height = box.clientHeight;
      // A covered page is not displayed and measures 0 × 0: the items keep the size they had.
      if (width === 0 || height === 0) return;
      sizeRef.current = { width, height };
      const dpr = window.devicePixelRatio || 1;
      canvas.width = Math.round(width * dpr);
      canvas.height = Math.round(height * dpr);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!active) return;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // Time spent covered or hidden is not played back: the first frame after a pause moves nothing.
    let last: number | null = null;
    let frame = 0;
    const draw = (b: Behaviour) => {
      const dpr = window.devicePixelRatio || 1;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      b.paint(ctx);
    };
    const onFrame = (now: number) => {
      frame = requestAnimationFrame(onFrame);
      const b = current.current;
      if (!b) return;
      if (!b.initialised) {
        // The page may still be entering with no size yet: items placed then would all sit in a corner.
        if (!sizeRef.current) return;
        b.init();
        last = Math.floor(now);
        draw(b);
        return;
      }
      const ms = Math.floor(now);
      const delta = last === null ? 0 : (ms - last) / 1000;
      last = ms;
      if (b.tick(delta)) draw(b);
    };
    frame = requestAnimationFrame(onFrame);
    return () => cancelAnimationFrame(frame);
  }, [active]);

  return (
    <div ref={boxRef} className="animated-background" data-testid="animated_background">
      <canvas ref={canvasRef} className="animated-background__canvas" aria-hidden="true" />
      <div className="animated-background__child">
        <ErrorBoundary context="building AnimatedBackground" fallback={() => <ChildErrorView />}>
          {() => <ChildSlot>{children}</ChildSlot>}
        </ErrorBoundary>
      </div>
    </div>
  );
}

function ChildSlot({ children }: { children?: ReactNode }) {
  throwIfRenderFault('animated_background');
  return children;
}

/** What the child slot shows when its content threw; the menu's buttons below it stay. */
function ChildErrorView() {
  const { t } = useTranslation();
  return (
    <div className="animated-background__error" role="alert" data-testid="animated_background_error">
      {t('common.error.generic')}
    </div>
  );
}
