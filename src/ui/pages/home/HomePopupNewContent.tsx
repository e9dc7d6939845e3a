import { PlaceholderPage } from '../../layout/PlaceholderPage';

export interface HomePopupNewContentProps {
  type: 'theme' | 'serie' | 'episode' | null;
  uid: string;
  title: string;
  record?: unknown;
}

/** Stands in for its screen until that screen is built. */
export function HomePopupNewContent(_props: HomePopupNewContentProps) {
  return <PlaceholderPage routeName="popup_new_content" />;
}
