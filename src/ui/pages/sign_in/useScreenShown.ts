import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling screen is on screen. Every step after a wait checks it first: a result that
 * arrives once the router has moved on is dropped without a message.
 */
export function useScreenShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
