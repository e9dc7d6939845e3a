/*
 * Draws a translated title and five short translated paragraphs in a column that fills its parent
 * and scrolls by itself when the text is longer. It keeps no state and has no button, so the page
 * around it supplies the way on.
 */
import { useTranslation } from 'react-i18next';
import { useDesignUnits } from '../../theme/designUnits';

/**
 * Each entry is both the end of a translation key and the React key of its paragraph: 'text_3'
 * reads 'tales_themes.text_3', the one set in bold.
 */
const TEXTS = ['text_1', 'text_2', 'text_3', 'text_4', 'text_5'] as const;

/** How a tale is made, in a few short paragraphs: shown before the first creation and in the settings. */
export function TaleCreationTutorialMessage() {
  const { t } = useTranslation();
  const units = useDesignUnits();
  return (
    <div
      data-testid="tale_creation_tutorial_message"
      style={{ overflowY: 'auto', padding: units.dw(16), height: '100%', boxSizing: 'border-box' }}
    >
      <h2 className="lumora-titleMedium" style={{ margin: 0 }}>
        {t('tales_themes.title_instruction')}
      </h2>
      <div style={{ height: units.sh(0.05) }} />
      {TEXTS.map((key) => (
        <div key={key}>
          <p
            className="lumora-bodySmall"
            style={{ margin: 0, fontWeight: key === 'text_3' ? 700 : undefined }}
          >
            {t(`tales_themes.${key}`)}
          </p>
          <div style={{ height: units.sh(0.025) }} />
        </div>
      ))}
    </div>
  );
}
