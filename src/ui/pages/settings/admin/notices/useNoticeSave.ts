import { allNoticesListProvider } from '../../../../../providers/notices/noticeLists';
import { peekList } from '../../../../../repositories/paging/listFamily';
import { startCacheJob } from '../../../../../repositories/jobs/startCacheJob';
import { useStore } from '../../../../../state/store';
import { useAdminSave } from '../shared/useAdminSave';

export const NOTICE_SAVED_KEY = 'admin_notices_show.saved';

/**
 * A save of a notice form; the notice caches are cleared whatever the answer, and a notice the backend
 * took is shown at once by the notices list (asked again from its first page).
 */
export function useNoticeSave(logName: string) {
  const store = useStore();
  return useAdminSave(logName, (_userId, error) => {
    void startCacheJob('clearCacheAdminNotice', {});
    if (!error) void peekList(store, allNoticesListProvider)?.refresh();
  });
}
