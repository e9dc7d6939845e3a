/*
 * Draws a password input whose text belongs to the caller, while only its visibility is kept here.
 * An edit goes out through onChange and shows up once the caller passes the new value back, and
 * that same value is what useFormField checks.
 */
import { useState } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { eye, eyeOff } from 'ionicons/icons';
import { useFormField, type Validator } from './AppForm';
import { FieldError } from './FieldError';
import './forms.css';

export interface PasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
  validator?: Validator;
  /** Already translated. */
  label: string;
  /**
   * Also the base of the ids ending in _toggle and _error; without it those two elements get none.
   */
  testId?: string;
  /**
   * A hint for password managers. The default suits signing in, so a form that sets a password has
   * to pass new-password.
   */
  autocomplete?: 'current-password' | 'new-password';
}

/** The password of the sign-in and sign-up forms: hidden at first, shown or hidden by its icon. */
export function PasswordField({
  value,
  onChange,
  validator,
  label,
  testId,
  autocomplete = 'current-password',
}: PasswordFieldProps) {
  const { t } = useTranslation();
  // Starts masked on each mount. This one flag drives the input type, the icon, the label and
  // aria-pressed, which must agree: the label names what a press will do, aria-pressed tells the
  // present state.
  const [shown, setShown] = useState(false);
  const error = useFormField(value, validator);
  return (
    <div className="lumora-field">
      <IonInput
        className={`lumora-bodySmall${error ? ' ion-invalid ion-touched' : ''}`}
        type={shown ? 'text' : 'password'}
        label={label}
        labelPlacement="floating"
        fill="outline"
        autocorrect="off"
        autocapitalize="off"
        spellcheck={false}
        autocomplete={autocomplete}
        value={value}
        data-testid={testId}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      >
        <IonButton
          slot="end"
          fill="clear"
          aria-label={t(shown ? 'form.actions.hide_password' : 'form.actions.show_password')}
          aria-pressed={shown ? 'true' : 'false'}
          data-testid={testId && `${testId}_toggle`}
          onClick={() => setShown((s) => !s)}
        >
          <IonIcon slot="icon-only" icon={shown ? eye : eyeOff} aria-hidden="true" />
        </IonButton>
      </IonInput>
      <FieldError error={error} testId={testId && `${testId}_error`} />
    </div>
  );
}
