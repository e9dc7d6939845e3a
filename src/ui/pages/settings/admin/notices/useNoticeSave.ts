import { startCacheJob } from '../../../../../repositories/jobs/startCacheJob';
import { useAdminSave } from '../shared/useAdminSave';

/** A save of a notice form; the notice caches are cleared whatever the answer. */
export function useNoticeSave(logName: string) {
  return useAdminSave(logName, () => void startCacheJob('clearCacheAdminNotice', {}));
}
