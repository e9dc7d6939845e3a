import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling element is still mounted. Every step after a wait checks it first: an answer that
 * arrives once the screen has gone (the router moved on, the dialog closed) is dropped without a message.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
