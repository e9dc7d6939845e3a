import { useTranslation } from 'react-i18next';
import { useTaleColorScheme } from '../../../../providers/utils/TaleColorScheme';
import { formattedDate } from '../../../../utils/format';
import { readingText } from '../readingLook';

/** The creation date; a tale without one shows no date line rather than a broken one. */
export function TaleCreationDate({ date }: { date: Date | undefined }) {
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  if (!date || Number.isNaN(date.getTime())) return null;
  return (
    <p
      className="lumora-displayMedium"
      data-testid="tale_creation_date"
      style={{
        ...readingText('displayMedium', look, false),
        textAlign: 'left',
        margin: 'calc(4 * var(--lumora-h) * 1px) 0',
      }}
    >
      {t('tales_show.created_at', { date: formattedDate(date) })}
    </p>
  );
}

export function TaleCopyright() {
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  return (
    <p
      className="lumora-displaySmall"
      data-testid="tale_copyright"
      style={{
        ...readingText('displaySmall', look, false),
        textAlign: 'left',
        margin: 'calc(4 * var(--lumora-h) * 1px) 0 0',
      }}
    >
      {t('tales_show.copyright')}
    </p>
  );
}
