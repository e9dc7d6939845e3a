/*
 * Shows one serie to the administrator by joining a fetched record, its read-only details and its
 * edit form in a shared record page. The record comes either from the serie handed in by the
 * navigation or from the repository's raw JSON turned into a Serie. The form works on a draft tied
 * to the record's generation, and a save calls the record's reload. Before overwriting, the form
 * can ask whether the stored serie still matches the one being edited.
 */
import { useTranslation } from 'react-i18next';
import { Serie } from '../../../../models/Serie';
import { serieRepositoryProvider } from '../../../../providers/series/serieRepositoryProvider';
import { useStore } from '../../../../state/store';
import { AdminRecordPage } from './catalogue/AdminRecordPage';
import { serieDraftOf } from './catalogue/adminDrafts';
import { TabEditSerieForm } from './catalogue/TabEditSerieForm';
import { TabSerieDetails } from './catalogue/TabSerieDetails';
import { useAdminRecord, useRecordDraft } from './catalogue/useAdminRecord';
import { fieldsFingerprint } from './shared/EditConflict';

export interface AdminSeriesShowPageProps {
  serieId: string;
  /**
   * Typed unknown because it arrives with the navigation; a value that is not a Serie instance is
   * ignored and the page relies on serieId alone.
   */
  serie?: unknown;
}

/** The administrator's page of one serie: details with its episodes, edit form, raw JSON. */
export function AdminSeriesShowPage({ serieId, serie }: AdminSeriesShowPageProps) {
  const { t } = useTranslation();
  const store = useStore();
  const record = useAdminRecord(
    serie instanceof Serie ? serie : undefined,
    () => serieRepositoryProvider.read(store).getSerieRaw(serieId),
    Serie.fromJson,
    '[AdminSeriesShowPage]#read',
  );
  // The same serieDraftOf builds the form's draft and both sides of the changedElsewhere
  // comparison, so a difference in fingerprints means a difference in editable fields, not in the
  // rest of the document.
  const draftOf = useRecordDraft(record.generation, serieDraftOf);
  return (
    <AdminRecordPage
      routeName="admin_series_show"
      title={t('admin_series_show.title', { serieId: record.current?.uid ?? '...' })}
      labels={['Serie', 'Edition', 'JSON']}
      record={record}
      details={(current) => <TabSerieDetails serie={current} />}
      edit={(current) => (
        <TabEditSerieForm
          serie={current}
          draft={draftOf(current)}
          onSaved={record.reload}
          changedElsewhere={async () =>
            fieldsFingerprint(
              serieDraftOf(Serie.fromJson(await serieRepositoryProvider.read(store).getSerieRaw(serieId))),
            ) !== fieldsFingerprint(serieDraftOf(current))
          }
        />
      )}
    />
  );
}
