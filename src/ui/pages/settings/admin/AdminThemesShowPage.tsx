import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { TaleTheme } from '../../../../models/TaleTheme';
import { themeRepositoryProvider } from '../../../../providers/themes/themeRepositoryProvider';
import { useStore } from '../../../../state/store';
import { AdminRecordPage } from './catalogue/AdminRecordPage';
import { themeDraftOf, type ThemeDraft } from './catalogue/adminDrafts';
import { TabEditThemeForm } from './catalogue/TabEditThemeForm';
import { TabThemeDetails } from './catalogue/TabThemeDetails';
import { useAdminRecord } from './catalogue/useAdminRecord';

export interface AdminThemesShowPageProps {
  themeId: string;
  theme?: unknown;
}

/** The administrator's page of one theme or episode: details with its tales, edit form, raw JSON. */
export function AdminThemesShowPage({ themeId, theme }: AdminThemesShowPageProps) {
  const { t } = useTranslation();
  const store = useStore();
  const record = useAdminRecord(
    theme instanceof TaleTheme ? theme : undefined,
    () => themeRepositoryProvider.read(store).getThemeRaw(themeId),
    TaleTheme.fromJson,
    '[AdminThemesShowPage]#read',
  );
  // The draft belongs to the page: unsaved edits survive a switch of tabs, and a reload starts it afresh.
  const draft = useRef<{ generation: number; value: ThemeDraft } | null>(null);
  const draftOf = (current: TaleTheme) => {
    if (draft.current?.generation !== record.generation)
      draft.current = { generation: record.generation, value: themeDraftOf(current) };
    return draft.current.value;
  };
  return (
    <AdminRecordPage
      routeName="admin_themes_show"
      title={t('admin_themes_show.title', { themeId })}
      labels={['Theme', 'Edition', 'JSON']}
      record={record}
      details={(current) => <TabThemeDetails theme={current} />}
      edit={(current) => (
        <TabEditThemeForm theme={current} draft={draftOf(current)} onSaved={record.reload} />
      )}
    />
  );
}
