/*
 * Renders one text area per language of a localised text inside a collapsible block. The outer
 * component builds the shared validator and a test id per language, and each inner field holds its
 * own text, has it checked through useFormField and reports every edit upwards, where the language
 * code is added. The texts map only seeds the fields: a later change of a value does not replace
 * what a mounted field shows.
 */
import { useState } from 'react';
import { IonTextarea } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CollapsibleTile } from './CollapsibleTile';
import { Flag } from '../../atoms/Flag';
import { useFormField } from './AppForm';
import { FieldError } from './FieldError';
import { validateI18nText } from './fieldValidators';
import './forms.css';

export interface I18nTextFieldsProps {
  prefix: string;
  field: string;
  /** Language code → text, shown in the map's order. */
  texts: Readonly<Record<string, string>>;
  /**
   * Limits the visible height, not the text: 4 gives calc(4 * 1.5em + 32px), and longer text
   * scrolls inside the area.
   */
  maxLines: number;
  onChanged: (language: string, text: string) => void;
  required: boolean;
  testId?: string;
}

function I18nTextField({
  language,
  initial,
  maxLines,
  onChanged,
  validate,
  testId,
}: {
  language: string;
  initial: string;
  maxLines: number;
  onChanged: (text: string) => void;
  validate: (text: string) => string | undefined;
  testId: string;
}) {
  const [text, setText] = useState(initial);
  const error = useFormField(text, validate);
  return (
    <div className="lumora-i18n-field">
      <IonTextarea
        className={`lumora-bodySmall${error ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        labelPlacement="start"
        autoGrow
        rows={1}
        spellcheck={false}
        value={text}
        data-testid={testId}
        style={{ maxHeight: `calc(${maxLines} * 1.5em + 32px)`, overflowY: 'auto' }}
        onIonInput={(e) => {
          // The event's value can be null or undefined; the fallback keeps both the state and the
          // callback on plain strings.
          const next = e.detail.value ?? '';
          setText(next);
          onChanged(next);
        }}
      >
        <div slot="label">
          <Flag language={language} />
        </div>
      </IonTextarea>
      <FieldError error={error} testId={`${testId}_error`} />
    </div>
  );
}

/** One text field per language for a localised text of the admin forms, in a collapsible block. */
export function I18nTextFields({
  prefix,
  field,
  texts,
  maxLines,
  onChanged,
  required,
  testId = `${prefix}_${field}`,
}: I18nTextFieldsProps) {
  const { t } = useTranslation();
  // The same rule serves every language, so with required set each blank translation gets its own
  // error under its own field.
  const validate = (text: string) => validateI18nText(text, required, prefix, field, t);
  return (
    <CollapsibleTile title={t(`${prefix}.${field}`)} value={field} testId={testId}>
      {Object.entries(texts).map(([language, text]) => (
        <I18nTextField
          key={language}
          language={language}
          initial={text}
          maxLines={maxLines}
          onChanged={(next) => onChanged(language, next)}
          validate={validate}
          testId={`${testId}_${language}`}
        />
      ))}
    </CollapsibleTile>
  );
}
