import { useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PageAppBar } from '../../../../layout/PageAppBar';
import { OpenSections } from '../../../../molecules/forms/CollapsibleTile';
import { JsonTreeView } from '../../../../molecules/json/JsonTreeView';
import { AdminTabsScaffold } from '../shared/AdminTabsPage';
import type { AdminRecord } from './useAdminRecord';
import '../admin.css';
import './catalogue.css';

export type AdminRecordTab = 'details' | 'edit' | 'json';
const TABS: readonly AdminRecordTab[] = ['details', 'edit', 'json'];

export interface AdminRecordPageProps<R> {
  /** the route name, for the page's test id */
  routeName: string;
  title: string;
  /** the literal tab labels, in order: details, edition, JSON */
  labels: readonly [string, string, string];
  record: AdminRecord<R>;
  details: (record: R) => ReactNode;
  edit: (record: R) => ReactNode;
}

/**
 * The admin page of one theme or serie: its details, its edit form and its raw JSON, in three tabs. The
 * details tab stays built while another tab shows, so its choices survive a switch; after a reload the
 * tabs start afresh from the reloaded record, on the tab that was selected.
 */
export function AdminRecordPage<R>({
  routeName,
  title,
  labels,
  record,
  details,
  edit,
}: AdminRecordPageProps<R>) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<AdminRecordTab>('details');
  // the edit form's open blocks stay open through a save and the reload after it
  const editSections = useRef<readonly string[]>([]);
  const { current, status } = record;
  let body: ReactNode;
  if (status === 'error') {
    body = (
      <div className="lumora-admin-record__error" data-testid="admin_record_error">
        <p className="lumora-bodyMedium">{t('admin_records.load_error')}</p>
        <IonButton fill="outline" data-testid="admin_record_retry" onClick={() => void record.reload()}>
          {t('common.retry')}
        </IonButton>
      </div>
    );
  } else if (!current) {
    body = (
      <div className="lumora-admin-record__loading" data-testid="admin_record_loading">
        <IonSpinner />
      </div>
    );
  } else {
    body = (
      <div
        key={record.generation}
        className={`lumora-admin-record__tabs${status === 'loading' ? ' lumora-admin-skeleton' : ''}`}
        data-testid="admin_record_tabs"
        data-state={status}
      >
        {/* the scroll content of the tale and episode lists: their next page loads from its scrolling */}
        <IonContent
          className="lumora-admin-tab-content"
          hidden={tab !== 'details'}
          data-testid="admin_tab_details"
        >
          {details(current)}
        </IonContent>
        {tab === 'edit' && (
          <div className="lumora-admin-tab-body" data-testid="admin_tab_edit">
            <OpenSections keep={editSections}>{edit(current)}</OpenSections>
          </div>
        )}
        {tab === 'json' && (
          <div className="lumora-admin-tab-body lumora-admin-tab-scroll" data-testid="admin_tab_json">
            <JsonTreeView data={record.raw} />
          </div>
        )}
      </div>
    );
  }
  return (
    <AdminTabsScaffold
      testId={`page-${routeName}`}
      appBar={<PageAppBar title={title} homeWhenRoot />}
      tabRow={{
        tabs: TABS.map((name, i) => [name, labels[i]] as const),
        tab,
        onTab: setTab,
        testIdPrefix: 'admin_record_tab_',
        testId: 'admin_record_tab_bar',
        even: false,
      }}
    >
      <div className="lumora-admin-record__body">{body}</div>
    </AdminTabsScaffold>
  );
}
