/*
 * Shows a notice as a tappable card with its title, clamped description, severity, published state
 * and two dates. The card changes nothing itself: a tap hands the whole notice to onTap. Severity
 * and published state go through key helpers, which are exported so that other views can use the
 * same labels.
 */
import { useTranslation } from 'react-i18next';
import { RecordIcons } from '../shared/recordIcons';
import type { Notice } from '../../../../../models/Notice';
import { formattedDate } from '../../../../../utils/format';
import { SocialItem } from '../../../../atoms/SocialItem';
import { adminIcon } from '../../../../molecules/admin/adminIcon';
import { tappable } from '../shared/tappable';

/** The label key of a severity ("enums.notice_severity.app_version"). */
export const severityKey = (notice: Notice) => `enums.notice_severity.${notice.severity.toLowerCase()}`;
/**
 * Gives a translation key, not a text; the caller passes it to t.
 */
export const publishedKey = (notice: Notice) =>
  notice.isPublished ? 'enums.published' : 'enums.unpublished';

/** One notice of the admin list. */
export function NoticeListItem({ notice, onTap }: { notice: Notice; onTap: (notice: Notice) => void }) {
  const { t } = useTranslation();
  // The uid is part of the test id, so each card can be found on its own in a list of several
  // notices.
  return (
    <div
      className="lumora-admin-card"
      {...tappable(() => onTap(notice))}
      data-testid={`notice_list_item_${notice.uid}`}
    >
      <div className="lumora-titleSmall" style={{ fontWeight: 700 }}>
        {notice.title}
      </div>
      <div className="lumora-bodySmall lumora-admin-clamp5">{notice.description}</div>
      <div className="lumora-admin-card__row">
        <SocialItem text={t(severityKey(notice))} icon={adminIcon(RecordIcons.warning)} reversed />
        <SocialItem text={t(publishedKey(notice))} icon={adminIcon(RecordIcons.globe)} reversed />
      </div>
      <div className="lumora-admin-card__row">
        <SocialItem text={formattedDate(notice.createdAt)} icon={adminIcon(RecordIcons.calendar)} reversed />
        <SocialItem text={formattedDate(notice.updatedAt)} icon={adminIcon(RecordIcons.update)} reversed />
      </div>
    </div>
  );
}
