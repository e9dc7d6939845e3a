import { PlaceholderPage } from '../../../layout/PlaceholderPage';

export interface AdminThemesShowPageProps {
  themeId: string;
  theme?: unknown;
}

/** Stands in for its screen until that screen is built. */
export function AdminThemesShowPage(_props: AdminThemesShowPageProps) {
  return <PlaceholderPage routeName="admin_themes_show" />;
}
