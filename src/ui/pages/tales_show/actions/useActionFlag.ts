import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from '../../../mixins/useIsMounted';

/**
 * An action's own loading flag: `begin` refuses a second press while one is in flight (even before
 * the loading look shows), and every change after an await is dropped once the action left the screen.
 */
export function useActionFlag() {
  const isShown = useIsMounted();
  const busy = useRef(false);
  const [loading, setLoading] = useState(false);
  const begin = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    return true;
  }, []);
  const show = useCallback(
    (value: boolean) => {
      if (isShown()) setLoading(value);
    },
    [isShown],
  );
  const end = useCallback(() => {
    busy.current = false;
    show(false);
  }, [show]);
  return { loading, begin, show, end, isShown };
}
