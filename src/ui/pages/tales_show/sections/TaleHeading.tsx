/*
 * Renders the head of a tale: its title and an estimate of how long it takes to read. Both take
 * colour and size from the reader's chosen look, so they grow with the text-size step. The title
 * carries the tale's language, whereas the estimate is a sentence in the app's language.
 */
import { useTranslation } from 'react-i18next';
import type { TaleChapter } from '../../../../models';
import { useTaleColorScheme } from '../../../../providers/utils/TaleColorScheme';
import { readingText } from '../readingLook';
import { readingTimeText } from './readingTime';
import { useDesignUnits } from '../../../theme/designUnits';

/** The tale's title, read out in the tale's own language. */
export function TaleTitle({ title, lang }: { title: string; lang?: string }) {
  const [look] = useTaleColorScheme();
  const units = useDesignUnits();
  // Long titles wrap, inside a word if need be, so a single very long word cannot widen the page
  // at large text sizes.
  return (
    <h1
      className="lumora-titleMedium"
      data-testid="tale_title"
      lang={lang}
      style={{
        ...readingText('titleMedium', look),
        fontWeight: 700,
        textAlign: 'center',
        margin: `${units.dh(16)}px 0 0`,
        overflowWrap: 'anywhere',
      }}
    >
      {title}
    </h1>
  );
}

/** The estimated reading time of the whole tale, on one line. */
export function TaleEstimatedTime({ chapters }: { chapters: readonly TaleChapter[] }) {
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  const units = useDesignUnits();
  // Unlike the title, this line never wraps; when a large text size makes it too wide, it is cut
  // with an ellipsis.
  return (
    <p
      className="lumora-displayMedium"
      data-testid="tale_estimated_time"
      style={{
        ...readingText('displayMedium', look),
        textAlign: 'center',
        margin: `${units.dh(8)}px 0 0`,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {t('tales_show.estimated_reading_time', { time: readingTimeText(chapters) })}
    </p>
  );
}
