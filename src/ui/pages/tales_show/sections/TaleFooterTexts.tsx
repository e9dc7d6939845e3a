import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useTaleColorScheme } from '../../../../providers/utils/TaleColorScheme';
import type { TextRole } from '../../../theme/themeData';
import { formattedDate } from '../../../../utils/format';
import { readingText } from '../readingLook';
import { useDesignUnits } from '../../../theme/designUnits';

/** A small left-aligned line under the tale, in the reading colour; the text-size step does not apply. */
function FooterLine({
  role,
  margin,
  testId,
  children,
}: {
  role: TextRole;
  margin: string;
  testId: string;
  children: ReactNode;
}) {
  const [look] = useTaleColorScheme();
  return (
    <p
      className={`lumora-${role}`}
      data-testid={testId}
      style={{ ...readingText(role, look, { followsTextSize: false }), textAlign: 'left', margin }}
    >
      {children}
    </p>
  );
}

/** The creation date; a tale without one shows no date line rather than a broken one. */
export function TaleCreationDate({ date }: { date: Date | undefined }) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  if (!date || Number.isNaN(date.getTime())) return null;
  return (
    <FooterLine role="displayMedium" margin={`${units.dh(4)}px 0`} testId="tale_creation_date">
      {t('tales_show.created_at', { date: formattedDate(date) })}
    </FooterLine>
  );
}

export function TaleCopyright() {
  const { t } = useTranslation();
  const units = useDesignUnits();
  return (
    <FooterLine role="displaySmall" margin={`${units.dh(4)}px 0 0`} testId="tale_copyright">
      {t('tales_show.copyright')}
    </FooterLine>
  );
}
