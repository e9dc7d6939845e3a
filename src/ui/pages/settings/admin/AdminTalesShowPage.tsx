import { PlaceholderPage } from '../../../layout/PlaceholderPage';

export interface AdminTalesShowPageProps {
  taleId: string;
  tale?: unknown;
  heroTag?: string | null;
}

/** Stands in for its screen until that screen is built. */
export function AdminTalesShowPage(_props: AdminTalesShowPageProps) {
  return <PlaceholderPage routeName="admin_tales_show" />;
}
