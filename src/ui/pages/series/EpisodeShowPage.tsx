import { PlaceholderPage } from '../../layout/PlaceholderPage';

export interface EpisodeShowPageProps {
  episodeId: string;
  episode?: unknown;
  heroTag?: string | null;
}

/** Stands in for its screen until that screen is built. */
export function EpisodeShowPage(_props: EpisodeShowPageProps) {
  return <PlaceholderPage routeName="episodes_show" />;
}
