import { useEffect, useState } from 'react';
import { IonProgressBar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useTaleColorScheme } from '../../../providers/utils/TaleColorScheme';
import type { RatioChannel } from './scrollRatio';

/** How far the reader is in the tale, above the scrolling content. */
export function ScrollProgressBar({ channel }: { channel: RatioChannel }) {
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  const [ratio, setRatio] = useState(0);
  useEffect(() => channel.listen(setRatio), [channel]);
  return (
    <IonProgressBar
      value={ratio}
      aria-label={t('tales_show.reading_progress')}
      data-testid="tale_scroll_progress_bar"
      data-value={ratio.toFixed(3)}
      style={
        {
          minHeight: '0.75vh',
          height: '0.75vh',
          flex: '0 0 auto',
          '--progress-background': look.textColor,
          '--background': look.backgroundColor,
        } as React.CSSProperties
      }
    />
  );
}
