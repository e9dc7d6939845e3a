import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useTaleColorScheme } from '../../../providers/utils/TaleColorScheme';
import type { RatioChannel } from './scrollRatio';
import './talesShow.css';

/**
 * How far the reader is in the tale, above the scrolling content: a linear progress indicator drawn
 * as the platform's determinate one (its track, the bar growing from the start), in two plain
 * elements. It is on the page's first frame and follows every scroll event: a web component there
 * would be set up in the press that opens the page and updated on each of those events.
 */
export function ScrollProgressBar({ channel }: { channel: RatioChannel }) {
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  const [ratio, setRatio] = useState(0);
  useEffect(() => channel.listen(setRatio), [channel]);
  const value = Math.min(1, Math.max(0, ratio));
  return (
    <div
      className="lumora-reading-progress"
      role="progressbar"
      aria-label={t('tales_show.reading_progress')}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-testid="tale_scroll_progress_bar"
      data-value={ratio.toFixed(3)}
      style={{ background: look.backgroundColor }}
    >
      <div
        className="lumora-reading-progress__bar"
        style={{ background: look.textColor, transform: `scaleX(${value})` }}
      />
    </div>
  );
}
