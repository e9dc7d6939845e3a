import { useTranslation } from 'react-i18next';
import { LangMap } from '../../../models/languages';
import { NativeSelect } from '../../atoms/NativeSelect';

/** The content-language drop-down of the admin lists, each language by its own name. */
export function AdminLanguageSelect({
  value,
  onChange,
  testId,
}: {
  value: string;
  onChange: (code: string) => void;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <NativeSelect
      testId={testId}
      ariaLabel={t('admin_tales_list.language')}
      value={value}
      options={Object.entries(LangMap)}
      onChange={onChange}
    />
  );
}
