import { PlaceholderPage } from '../../layout/PlaceholderPage';

export interface SerieShowPageProps {
  serieId: string;
  serie?: unknown;
  heroTag?: string | null;
}

/** Stands in for its screen until that screen is built. */
export function SerieShowPage(_props: SerieShowPageProps) {
  return <PlaceholderPage routeName="series_show" />;
}
