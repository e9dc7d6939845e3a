import { PlaceholderPage } from '../../../layout/PlaceholderPage';

export interface AdminNoticesShowPageProps {
  noticeId: string;
  notice?: unknown;
}

/** Stands in for its screen until that screen is built. */
export function AdminNoticesShowPage(_props: AdminNoticesShowPageProps) {
  return <PlaceholderPage routeName="admin_notices_show" />;
}
