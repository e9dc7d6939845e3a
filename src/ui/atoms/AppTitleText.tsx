import { useTranslation } from 'react-i18next';
import './atoms.css';

/** The two-part app title: the first word in Domine, the second light. */
export function AppTitleText() {
  const { t } = useTranslation();
  return (
    <p className="lumora-app-title" data-testid="app_title_text">
      <span className="lumora-app-title__tale lumora-titleLarge">{t('welcome.tale')}</span>
      <span className="lumora-app-title__me lumora-bodyLarge">{t('welcome.me')}</span>
    </p>
  );
}
