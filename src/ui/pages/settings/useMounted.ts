import { useEffect, useRef, type RefObject } from 'react';

/** Whether the element is still on screen: checked after every wait before its state changes. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
