/*
 * Keeps the typed characters as text rather than a number, so half-typed or wrong input stays
 * visible and can be judged. Each edit goes to the local state and to the caller whether it is
 * valid or not; the error comes from useFormField, run on the current text.
 */
import { useState } from 'react';
import { IonInput } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useFormField } from './AppForm';
import { FieldError } from './FieldError';
import { validateNumberField } from './fieldValidators';
import './forms.css';

export interface NumberFieldProps {
  prefix: string;
  field: string;
  onChanged: (text: string) => void;
  initialValue: string;
  testId?: string;
}

/** A whole-number field of the admin forms (decimal, or hexadecimal with 0x). */
export function NumberField({ prefix, field, onChanged, initialValue, testId }: NumberFieldProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(initialValue);
  // Empty text gives the missing key and malformed text the invalid one: 12a in field order of
  // prefix theme yields theme.form.errors.invalid_order.
  const error = useFormField(text, (v) => validateNumberField(v, prefix, field, t));
  return (
    <div className="lumora-field">
      <IonInput
        className={`lumora-bodySmall${error ? ' ion-invalid ion-touched' : ''}`}
        label={t(`${prefix}.${field}`)}
        labelPlacement="floating"
        fill="outline"
        inputmode="numeric"
        value={text}
        data-testid={testId}
        onIonInput={(e) => {
          const next = e.detail.value ?? '';
          setText(next);
          onChanged(next);
        }}
      />
      <FieldError error={error} testId={testId && `${testId}_error`} />
    </div>
  );
}
