import { IonInput } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useFormField } from '../../molecules/forms/AppForm';
import { FieldError } from '../../molecules/forms/FieldError';
import { InputEmailValidator } from '../../../utils/validators';

export interface EmailFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Already translated. */
  label: string;
  testId: string;
  /** The field's look on each screen: the sign-in card, the sign-up veil or the reset outline. */
  variant: 'surface' | 'veil' | 'outline';
}

/** The e-mail field of the entry forms: e-mail keyboard, checked only when the form is submitted. */
export function EmailField({ value, onChange, label, testId, variant }: EmailFieldProps) {
  const { t } = useTranslation();
  const error = useFormField(value, (v: string) => InputEmailValidator.validate(t, v));
  return (
    <div className={`lumora-field entry-email entry-email--${variant}`}>
      <IonInput
        className={`lumora-bodySmall${error ? ' ion-invalid ion-touched' : ''}`}
        type="email"
        inputmode="email"
        autocomplete="email"
        autocapitalize="off"
        autocorrect="off"
        spellcheck={false}
        label={label}
        labelPlacement="floating"
        fill="outline"
        value={value}
        data-testid={testId}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
      <FieldError error={error} testId={`${testId}_error`} />
    </div>
  );
}
