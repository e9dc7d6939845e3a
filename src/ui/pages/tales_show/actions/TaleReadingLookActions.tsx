/*
 * Two controls for the shared reading look: a button that raises the text size and a light/dark
 * toggle. Neither keeps state of its own; they call the scheme and draw what the colour scheme
 * hook returns, so they stay in step with other places that use it.
 */
import { textOutline } from 'ionicons/icons';
import { IonToggle } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useTaleColorScheme } from '../../../../providers/utils/TaleColorScheme';
import { TaleAction } from './TaleAction';

/** Raises the reading text size one step (0, 2, 4, 6, 8, then back to 0). */
export function TaleChangeTextSizeAction() {
  const { t } = useTranslation();
  const [, scheme] = useTaleColorScheme();
  return (
    <TaleAction
      icon={textOutline}
      loading={false}
      tooltip={t('tales_show.actions.change_text_size')}
      onPress={() => scheme.increaseTextSize()}
      testId="tale_change_text_size_action"
    />
  );
}

/** The light/dark switch of the reading look. */
export function TaleThemeSwitchAction() {
  const { t } = useTranslation();
  // The toggle's position comes from `look.isDark`; a change only asks the scheme to switch and
  // does not pass on the toggle's own value.
  const [look, scheme] = useTaleColorScheme();
  return (
    <IonToggle
      checked={look.isDark}
      onIonChange={() => scheme.switchTheme()}
      aria-label={`${t('tales_show.actions.light_mode')}/${t('tales_show.actions.dark_mode')}`}
      data-testid="tale_theme_switch_action"
    />
  );
}
