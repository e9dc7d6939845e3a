/*
 * Shows one theme to the administrator with details, an edit form and raw JSON in the shared
 * record page. It starts from the theme handed over by the navigation, if there is one, and reads
 * the raw JSON through the theme repository. Saving calls the record's reload, and the form can
 * check first whether the stored theme has changed since it was loaded.
 */
import { useTranslation } from 'react-i18next';
import { TaleTheme } from '../../../../models/TaleTheme';
import { themeRepositoryProvider } from '../../../../providers/themes/themeRepositoryProvider';
import { useStore } from '../../../../state/store';
import { AdminRecordPage } from './catalogue/AdminRecordPage';
import { themeDraftOf } from './catalogue/adminDrafts';
import { TabEditThemeForm } from './catalogue/TabEditThemeForm';
import { TabThemeDetails } from './catalogue/TabThemeDetails';
import { useAdminRecord, useRecordDraft } from './catalogue/useAdminRecord';
import { fieldsFingerprint } from './shared/EditConflict';

export interface AdminThemesShowPageProps {
  themeId: string;
  /**
   * May be anything the navigation carried; only a TaleTheme instance is used as the starting
   * record.
   */
  theme?: unknown;
}

/** The administrator's page of one theme or episode: details with its tales, edit form, raw JSON. */
export function AdminThemesShowPage({ themeId, theme }: AdminThemesShowPageProps) {
  const { t } = useTranslation();
  const store = useStore();
  // The repository is read inside the callback, when the fetch runs, and TaleTheme.fromJson is
  // kept separate from it so that the raw JSON stays available to the record page.
  const record = useAdminRecord(
    theme instanceof TaleTheme ? theme : undefined,
    () => themeRepositoryProvider.read(store).getThemeRaw(themeId),
    TaleTheme.fromJson,
    '[AdminThemesShowPage]#read',
  );
  // Drafts go with record.generation. The changedElsewhere check compares fingerprints of drafts
  // made by this same themeDraftOf, so only the fields it copies can count as a change.
  const draftOf = useRecordDraft(record.generation, themeDraftOf);
  return (
    <AdminRecordPage
      routeName="admin_themes_show"
      title={t('admin_themes_show.title', { themeId })}
      labels={['Theme', 'Edition', 'JSON']}
      record={record}
      details={(current) => <TabThemeDetails theme={current} />}
      edit={(current) => (
        <TabEditThemeForm
          theme={current}
          draft={draftOf(current)}
          onSaved={record.reload}
          changedElsewhere={async () =>
            fieldsFingerprint(
              themeDraftOf(
                TaleTheme.fromJson(await themeRepositoryProvider.read(store).getThemeRaw(themeId)),
              ),
            ) !== fieldsFingerprint(themeDraftOf(current))
          }
        />
      )}
    />
  );
}
