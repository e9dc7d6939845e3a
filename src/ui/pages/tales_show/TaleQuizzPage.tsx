import { PlaceholderPage } from '../../layout/PlaceholderPage';

export interface TaleQuizzPageProps {
  taleId: string;
  tale?: unknown;
}

/** Stands in for its screen until that screen is built. */
export function TaleQuizzPage(_props: TaleQuizzPageProps) {
  return <PlaceholderPage routeName="tale_quizz" />;
}
