import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling screen is still on screen: answers that come after it left are dropped. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
