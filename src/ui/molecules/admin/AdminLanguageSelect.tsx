import { IonSelect, IonSelectOption } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { LangMap } from '../../../models/languages';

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
    <IonSelect
      data-testid={testId}
      aria-label={t('admin_tales_list.language')}
      interface="popover"
      fill="outline"
      value={value}
      style={{ width: '100%' }}
      onIonChange={(e) => onChange(String(e.detail.value))}
    >
      {Object.entries(LangMap).map(([code, name]) => (
        <IonSelectOption key={code} value={code}>
          {name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
