import { PlaceholderPage } from '../../layout/PlaceholderPage';

export interface TalesCreationWaitingPageProps {
  taleId: string;
  themeId?: string | null;
  theme?: unknown;
  themeType?: 'LIGHTNING' | 'PRE_GENERATED' | 'FULL_AI';
}

/** Stands in for its screen until that screen is built. */
export function TalesCreationWaitingPage(_props: TalesCreationWaitingPageProps) {
  return <PlaceholderPage routeName="tales_creation_waiting" dialog />;
}
