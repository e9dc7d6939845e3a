/*
 * Fits a serie to the shared admin record form by supplying its switches, its cache-clearing job
 * and its save call. The draft belongs to the caller and is passed through as it is.
 */
import { UpdateSerieAPI } from '../../../../../api/serie/admin/UpdateSerieAPI';
import type { Serie } from '../../../../../models/Serie';
import { AdminRecordForm } from './AdminRecordForm';
import { serieUpdateOf, type SerieDraft } from './adminDrafts';

const SWITCHES = [
  ['isPublished', 'serie.published'],
  ['isPrime', 'serie.prime'],
] as const;

/** The "Edition" tab of the admin serie page: flags, order, texts and cover. */
export function TabEditSerieForm({
  serie,
  draft,
  onSaved,
  changedElsewhere,
}: {
  serie: Serie;
  draft: SerieDraft;
  onSaved: () => Promise<void>;
  changedElsewhere?: () => Promise<boolean>;
}) {
  return (
    <AdminRecordForm
      prefix="serie"
      draft={draft}
      switches={SWITCHES}
      job="clearCacheAdminSerie"
      jobMap={{ serieId: serie.uid }}
      onSaved={onSaved}
      changedElsewhere={changedElsewhere}
      prepare={() => {
        // The draft is converted when the returned function runs, not when it is prepared, so the
        // update holds the values of that moment.
        const api = new UpdateSerieAPI();
        return async (userId) => (await api.process(serieUpdateOf(serie.uid, draft), userId)).error;
      }}
    />
  );
}
