import { PlaceholderPage } from '../../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function AdminCreateNoticeForm() {
  return <PlaceholderPage routeName="admin_notices_create" />;
}
