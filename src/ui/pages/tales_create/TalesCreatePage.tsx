import { PlaceholderPage } from '../../layout/PlaceholderPage';

export interface TalesCreatePageProps {
  themeId: string;
  theme?: unknown;
  hasSummaryPage?: boolean;
}

/** Stands in for its screen until that screen is built. */
export function TalesCreatePage(_props: TalesCreatePageProps) {
  return <PlaceholderPage routeName="tales_create_form" dialog />;
}
