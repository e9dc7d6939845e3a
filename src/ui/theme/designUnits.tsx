import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import {
  TabletDetector,
  designFactors,
  type DesignFactors,
  type ScreenSize,
} from '../../utils/TabletDetector';
import { getThemeData, themeCssVariables, type TextRole, type ThemeData } from './themeData';

function readSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return { width: window.innerWidth, height: window.innerHeight };
}

let current: ScreenSize = readSize();
const listeners = new Set<() => void>();

function onResize() {
  const next = readSize();
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/** The window's logical size; screens re-render when it changes (rotation, split screen). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
}

export interface DesignUnits extends DesignFactors {
  readonly size: ScreenSize;
  /** a length in w units, in px */
  dw(n: number): number;
  /** a length in h units, in px */
  dh(n: number): number;
  /** a length in r units, in px */
  dr(n: number): number;
  /** a font size in design points, in px */
  sp(n: number): number;
  /** a fraction of the real screen height / width, in px */
  sh(fraction: number): number;
  sw(fraction: number): number;
}

export function designUnitsFor(size: ScreenSize): DesignUnits {
  const f = designFactors(size);
  return {
    ...f,
    size,
    dw: (n) => n * f.w,
    dh: (n) => n * f.h,
    dr: (n) => n * f.r,
    sp: (n) => n * f.w,
    sh: (x) => x * size.height,
    sw: (x) => x * size.width,
  };
}

export function useDesignUnits(): DesignUnits {
  return designUnitsFor(useScreenSize());
}

export function useThemeData(): ThemeData {
  return getThemeData(useScreenSize());
}

export function useTabletClasses() {
  const size = useScreenSize();
  return {
    isVeryLargePhone: TabletDetector.isVeryLargePhone(size),
    isVerySmallTablet: TabletDetector.isVerySmallTablet(size),
    isSmallTablet: TabletDetector.isSmallTablet(size),
    isMediumTablet: TabletDetector.isMediumTablet(size),
  };
}

/** Inline style of a text role, for elements that cannot take the `lumora-<role>` class. */
export function textStyle(role: TextRole): CSSProperties {
  return { fontSize: `var(--lumora-${role}-size)`, fontWeight: `var(--lumora-${role}-weight)` };
}

/**
 * Keeps the design-unit and type-scale variables of the root element in step with the window, so the
 * style sheet can size everything with `calc(N * var(--lumora-h) * 1px)`.
 */
export function DesignUnitsRoot({ children }: { children: ReactNode }) {
  const size = useScreenSize();
  useEffect(() => {
    const style = document.documentElement.style;
    for (const [k, v] of Object.entries(themeCssVariables(size))) style.setProperty(k, v);
    document.documentElement.classList.toggle('lumora-medium-tablet', TabletDetector.isMediumTablet(size));
  }, [size]);
  return <>{children}</>;
}
