import { useRef, useState } from 'react';
import { COMMON_ERROR_GENERIC } from '../../../../../api/errorKeys';
import type { ActionResult } from '../../../../../api/BackendAction';
import { logDev } from '../../../../../utils/log';
import { useUserStateReads } from '../../../../mixins/UserState';
import { useIsMounted } from '../../../../mixins/useIsMounted';

/**
 * One save of an admin form: the action is built before the spinner shows (a missing endpoint key is
 * reported at once, not behind a ring that never stops), presses during a save are ignored, the
 * record's caches are cleared whatever the answer (told to `clearCaches`, which runs even after the
 * form was left), and the caller hears the result only while shown.
 */
export function useAdminSave(
  logName: string,
  clearCaches: (userId: string, error: string | undefined) => void,
) {
  const user = useUserStateReads();
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const isShown = useIsMounted();

  const save = async <A>(
    make: () => A,
    send: (api: A, userId: string) => Promise<ActionResult>,
    done: (error: string | undefined) => void,
  ) => {
    if (busy.current) return;
    const userId = user.getUserId();
    let api: A;
    try {
      if (!userId) throw new Error('No signed-in user');
      api = make();
    } catch (e) {
      logDev(String(e), logName, e);
      done(COMMON_ERROR_GENERIC);
      return;
    }
    busy.current = true;
    setSaving(true);
    const result = await send(api, userId);
    clearCaches(userId, result.error);
    busy.current = false;
    if (!isShown()) return;
    setSaving(false);
    done(result.error);
  };
  return { saving, save };
}
