import { useTranslation } from 'react-i18next';
import { COMMON_ERROR_GENERIC } from '../../api/errorKeys';

/** The centred "something went wrong" line a list or page shows in place of what failed to load. */
export function GenericErrorParagraph({ testId }: { testId: string }) {
  const { t } = useTranslation();
  return (
    <p className="lumora-bodyMedium" style={{ textAlign: 'center' }} data-testid={testId}>
      {t(COMMON_ERROR_GENERIC)}
    </p>
  );
}
