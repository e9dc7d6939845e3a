import { useTranslation } from 'react-i18next';
import type { TaleChapter } from '../../../../models';
import { useTaleColorScheme } from '../../../../providers/utils/TaleColorScheme';
import { formatDialog } from '../../../../utils/formatDialog';
import { CoverPicture } from '../../../atoms/pictures/CoverPicture';
import { useDesignUnits } from '../../../theme/designUnits';
import { readingText } from '../readingLook';

/**
 * The chapters, all laid out at once: a numbered heading, the text and its picture when it has one.
 * The texts carry the tale's language, so a screen reader reads them with a voice of that language.
 * Without `pictures` (the page's first frame, whose screen the first chapter's text fills) each
 * picture keeps its room, empty, until it comes.
 */
export function TaleContent({
  chapters,
  lang,
  pictures = true,
}: {
  chapters: readonly TaleChapter[];
  lang?: string;
  pictures?: boolean;
}) {
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  const units = useDesignUnits();
  return (
    <div
      data-testid="tale_content"
      style={{ textAlign: 'left', margin: `${units.dh(16)}px ${units.dh(12)}px` }}
    >
      {chapters.map((chapter, index) => (
        <section key={`${index}-${chapter.number}`} data-testid={`tale_chapter_${index}`}>
          <h2
            className="lumora-titleSmall"
            style={{ ...readingText('titleSmall', look), fontWeight: 600, margin: 0 }}
          >
            {t('tales_show.chapter_title_missing', { number: String(chapter.number) })}
          </h2>
          <div style={{ height: units.sh(0.025) }} />
          <p
            className="lumora-bodySmall"
            data-testid={`tale_chapter_${index}_text`}
            lang={lang}
            style={{ ...readingText('bodySmall', look), lineHeight: 1.6, margin: 0, whiteSpace: 'pre-line' }}
          >
            {formatDialog(chapter.content)}
          </p>
          {chapter.imgUrl !== '' &&
            (pictures ? (
              <CoverPicture
                url={chapter.imgUrl}
                height={units.sh(0.35)}
                testId={`tale_chapter_${index}_picture`}
              />
            ) : (
              <div style={{ height: units.sh(0.35), margin: `${units.dh(16)}px 0` }} />
            ))}
          <div style={{ height: units.sh(0.05) }} />
        </section>
      ))}
    </div>
  );
}
