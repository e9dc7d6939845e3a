/*
 * Draws the end of the wait as one full-height column with translated texts and no state of its
 * own. What the button does is left to the caller through onPressed, so the same view can end a
 * live follow-up or a countdown.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useDesignUnits } from '../../theme/designUnits';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';

/** The tale is there: a check mark, a few words and the button that opens it. */
export function ReadyView({ onPressed }: { onPressed: () => void }) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  // The first block has flex 1 and takes all spare height, which centres the check mark and keeps
  // the message and button at the bottom. The padding counts inside the 100% height because of
  // border-box; without it the column would be taller than its parent by the vertical padding.
  return (
    <div
      data-testid="story_ready"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        height: '100%',
        textAlign: 'center',
        padding: `${units.dh(16)}px ${units.dw(16)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flex: 1,
          justifyContent: 'center',
        }}
      >
        <IonIcon
          icon={checkmarkCircle}
          color="primary"
          style={{ fontSize: units.dh(96) }}
          aria-hidden="true"
        />
        <h2 className="lumora-titleMedium">{t('tales_creation_waiting.story_ready.title')}</h2>
        <p className="lumora-bodySmall">{t('tales_creation_waiting.story_ready.subtitle')}</p>
      </div>
      <div>
        <p className="lumora-bodyMedium">{t('tales_creation_waiting.story_ready.message')}</p>
        <ButtonFullWidth testId="story_ready_button" onPress={onPressed}>
          <strong style={{ color: 'var(--lumora-surface)' }}>
            {t('tales_creation_waiting.story_ready.button')}
          </strong>
        </ButtonFullWidth>
      </div>
    </div>
  );
}
