import { PlaceholderPage } from '../../../layout/PlaceholderPage';

export interface AdminSeriesShowPageProps {
  serieId: string;
  serie?: unknown;
}

/** Stands in for its screen until that screen is built. */
export function AdminSeriesShowPage(_props: AdminSeriesShowPageProps) {
  return <PlaceholderPage routeName="admin_series_show" />;
}
