import { PlaceholderPage } from '../../layout/PlaceholderPage';

export interface TalesShowPageProps {
  taleId: string;
  tale?: unknown;
  heroTag?: string | null;
  queryParameters?: { readonly playAudio: boolean };
}

/** Stands in for its screen until that screen is built. */
export function TalesShowPage(_props: TalesShowPageProps) {
  return <PlaceholderPage routeName="tales_show" />;
}
