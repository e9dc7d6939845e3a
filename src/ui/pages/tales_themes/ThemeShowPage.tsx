import { PlaceholderPage } from '../../layout/PlaceholderPage';

export interface ThemeShowPageProps {
  themeId: string;
  theme?: unknown;
  heroTag?: string | null;
  fromPrime?: boolean;
}

/** Stands in for its screen until that screen is built. */
export function ThemeShowPage(_props: ThemeShowPageProps) {
  return <PlaceholderPage routeName="themes_show" />;
}
