import type { ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useTaleColorScheme } from '../../../../providers/utils/TaleColorScheme';
import { readingText } from '../readingLook';
import { useDesignUnits } from '../../../theme/designUnits';
import { InlineIcon } from '../../../atoms/InlineIcon';

const ACTION_BACKGROUND = '#E7E7E7';
const ACTION_LOADING_BACKGROUND = '#BDBDBD';

export interface TaleActionProps {
  /** an ionicons icon, or an element of its own */
  icon: string | ReactNode;
  loading: boolean;
  tooltip: string;
  /** shown under the button when not empty */
  title?: string;
  /** stays attached while loading: each action ignores its own presses then */
  onPress?: (anchor: HTMLElement) => void;
  testId: string;
  /** what assistive technologies announce when the tooltip is empty */
  ariaLabel?: string;
}

/** The small round icon action of the tale page, with its tooltip and an optional title under it. */
export function TaleAction({
  icon,
  loading,
  tooltip,
  title = '',
  onPress,
  testId,
  ariaLabel,
}: TaleActionProps) {
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  const background = loading ? ACTION_LOADING_BACKGROUND : ACTION_BACKGROUND;
  const units = useDesignUnits();
  const size = units.dh(20);
  return (
    <div
      className="lumora-tale-action"
      style={{
        margin: `0 ${units.dh(4)}px`,
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <IonButton
        shape="round"
        title={tooltip || undefined}
        aria-label={tooltip || ariaLabel}
        aria-busy={loading || undefined}
        data-testid={testId}
        data-loading={loading ? 'true' : 'false'}
        onClick={(e) => onPress?.(e.currentTarget)}
        style={
          {
            '--background': background,
            '--background-hover': background,
            '--background-activated': background,
            '--color': '#1F1F1F',
            '--border-radius': '50%',
            '--padding-start': '0',
            '--padding-end': '0',
            '--box-shadow': 'none',
            width: units.dh(40),
            height: units.dh(40),
            margin: 0,
          } as React.CSSProperties
        }
      >
        {loading ? (
          <IonSpinner name="crescent" style={{ width: size, height: size }} aria-label={t('app.loading')} />
        ) : typeof icon === 'string' ? (
          <InlineIcon slot="icon-only" icon={icon} style={{ fontSize: size }} />
        ) : (
          icon
        )}
      </IonButton>
      {title !== '' && (
        <span
          className="lumora-displaySmall"
          style={readingText('displaySmall', look, { followsTextSize: false })}
        >
          {title}
        </span>
      )}
    </div>
  );
}
