/*
 * Follows one notice and shows it in the tab the user has selected. useLiveDocument opens the
 * stream and yields two views of the document: a parsed Notice for the details and the edit form,
 * and the raw data for the JSON tree. A notice handed over by the caller can stand in until the
 * stream delivers. Until there is a record, the page shell is told it is loading and no tab body
 * is rendered.
 */
import { useState } from 'react';
import { RecordIcons } from './shared/recordIcons';
import { useTranslation } from 'react-i18next';
import { Notice } from '../../../../models/Notice';
import { GetNotice } from '../../../../repositories/queries/GetNotice';
import { formattedDate } from '../../../../utils/format';
import { SocialItem } from '../../../atoms/SocialItem';
import { JsonTreeView } from '../../../molecules/json/JsonTreeView';
import { useDesignUnits } from '../../../theme/designUnits';
import { EditNoticeForm } from './notices/EditNoticeForm';
import { publishedKey, severityKey } from './notices/NoticeListItem';
import { adminIcon } from '../../../molecules/admin/adminIcon';
import { AdminTabsPage } from './shared/AdminTabsPage';
import { useLiveDocument } from '../../../mixins/useLiveDocument';
import { rawDocumentView } from './shared/rawDocument';
import './admin.css';

export interface AdminNoticesShowPageProps {
  /**
   * Selects the document to follow, and serves as the title's id until a record is there.
   */
  noticeId: string;
  /**
   * Typed unknown because it is checked at run time: only a real Notice instance is used. A plain
   * object with the same fields is ignored, and the page then waits for the stream.
   */
  notice?: unknown;
}

/**
 * These ids must match the first items of TABS and the comparisons that pick the tab body.
 */
type Tab = 'notice' | 'edit' | 'json';
const TABS = [
  ['notice', 'Notice'],
  ['edit', 'Edition'],
  ['json', 'JSON'],
] as const;

/**
 * Purely a view of the record it is given, so a live update shows up by rendering again. The
 * description uses pre-wrap to keep the line breaks and spaces typed into it, which HTML would
 * otherwise collapse.
 */
function NoticeDetails({ notice }: { notice: Notice }) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const gap = { height: units.sh(0.025) };
  return (
    <div className="lumora-admin-details" data-testid="notice_details">
      <div className="lumora-admin-details__row">
        <SocialItem
          text={`Notice créé le ${formattedDate(notice.createdAt)}`}
          icon={adminIcon(RecordIcons.calendar)}
          reversed
        />
        <SocialItem
          text={t(publishedKey(notice))}
          icon={adminIcon(RecordIcons.globe)}
          reversed
          testId="notice_published_label"
        />
      </div>
      <SocialItem
        text={t(severityKey(notice))}
        icon={adminIcon(RecordIcons.tag)}
        reversed
        alignment="center"
      />
      <SocialItem text={notice.uid} icon={adminIcon(RecordIcons.id)} reversed alignment="center" />
      <div style={gap} />
      <div className="lumora-titleSmall" data-testid="notice_details_title">
        {notice.title}
      </div>
      <div style={gap} />
      <div
        className="lumora-bodySmall"
        style={{ whiteSpace: 'pre-wrap' }}
        data-testid="notice_details_description"
      >
        {notice.description}
      </div>
    </div>
  );
}

/** One notice, followed live, in three tabs: details, edit form, raw document. */
export function AdminNoticesShowPage({ noticeId, notice }: AdminNoticesShowPageProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<Tab>('notice');
  // The dependency list names noticeId, the one value the open function closes over. A change to
  // the stream's inputs has to be added there too.
  const { record, raw } = useLiveDocument(
    {
      open: () => GetNotice.stream(noticeId),
      // The snapshot is first turned into the JSON shape that fromJson expects; the order of the
      // two steps cannot be swapped.
      read: (s) => Notice.fromJson(Notice.transformDocumentToJson(s)),
      given: notice instanceof Notice ? notice : undefined,
      logName: '[AdminNoticesShowPage]',
      missing: 'unreadable',
    },
    [noticeId],
  );
  // Only the selected tab's body is mounted, so leaving the edit tab unmounts its form and drops
  // any state held inside it. The record test is repeated in each body because it also narrows the
  // type to a present record.
  return (
    <AdminTabsPage
      testId="page-admin_notices_show"
      title={t('admin_notices_show.title', { noticeId: record?.uid ?? noticeId })}
      tabs={TABS}
      tab={tab}
      onTab={setTab}
      loading={!record}
    >
      {record && tab === 'notice' && <NoticeDetails notice={record} />}
      {record && tab === 'edit' && <EditNoticeForm notice={record} />}
      {record && tab === 'json' && (
        <div className="lumora-admin-tab-scroll" data-testid="admin_tab_json_body">
          <JsonTreeView data={rawDocumentView(raw)} />
        </div>
      )}
    </AdminTabsPage>
  );
}
