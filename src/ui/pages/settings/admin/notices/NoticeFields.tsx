/*
 * Renders the inputs of a notice without holding any state: the values come from the parent form,
 * and each input reports its change as a patch with one field. The parent merges that patch into
 * its values and passes them down again. Error keys are translated here, so the forms deal in keys
 * only.
 */
import { IonInput, IonTextarea } from '@ionic/react';
import { NativeSelect } from '../../../../atoms/NativeSelect';
import { useTranslation } from 'react-i18next';
import { NoticeSeverityValues } from '../../../../../models/Notice';
import { AdminToggle } from '../../../../molecules/admin/AdminToggle';
import { FieldError } from '../../../../molecules/forms/FieldError';
import type { NoticeFormErrors, NoticeFormValues } from './noticeForm';

export interface NoticeFieldsProps {
  values: NoticeFormValues;
  /**
   * Holds translation keys, not texts; a field without an entry shows no message.
   */
  errors: NoticeFormErrors;
  /**
   * The patch holds only the field that changed, such as { title: 'Maintenance' }. The parent must
   * merge it into its current values; replacing them would lose the other fields.
   */
  onChange: (patch: Partial<NoticeFormValues>) => void;
  /** length limits of the create form; the edit form has none */
  titleMax?: number;
  /**
   * Each limit also switches on the character counter of its field: without one there is neither a
   * maximum nor a counter.
   */
  descriptionMax?: number;
}

/** The published switch, the two texts and the severity, shared by both notice forms. */
export function NoticeFields({ values, errors, onChange, titleMax, descriptionMax }: NoticeFieldsProps) {
  const { t } = useTranslation();
  // The text inputs can report a missing value, which is turned into an empty string so that the
  // form values stay strings.
  return (
    <>
      <AdminToggle
        testId="notice_published"
        title={t('enums.published')}
        value={values.isPublished}
        onChanged={(isPublished) => onChange({ isPublished })}
      />
      <IonInput
        data-testid="notice_title"
        className="lumora-admin-field"
        label={t('notice.title')}
        labelPlacement="floating"
        fill="outline"
        maxlength={titleMax}
        counter={titleMax !== undefined}
        value={values.title}
        onIonInput={(e) => onChange({ title: String(e.detail.value ?? '') })}
      />
      <FieldError error={errors.title && t(errors.title)} testId="notice_title_error" />
      <IonTextarea
        data-testid="notice_description"
        className="lumora-admin-field"
        label={t('notice.description')}
        // a floating label sits over the first lines of a long text; above the field it never does
        labelPlacement="stacked"
        fill="outline"
        rows={5}
        maxlength={descriptionMax}
        counter={descriptionMax !== undefined}
        value={values.description}
        onIonInput={(e) => onChange({ description: String(e.detail.value ?? '') })}
      />
      <FieldError error={errors.description && t(errors.description)} testId="notice_description_error" />
      <label className="lumora-admin-field">
        <span className="lumora-bodySmall">{t('notice.severity')}</span>
        <NativeSelect
          testId="notice_severity"
          ariaLabel={t('notice.severity')}
          value={values.severity}
          options={NoticeSeverityValues.map((s) => [s, s] as const)}
          onChange={(severity) => onChange({ severity })}
        />
      </label>
    </>
  );
}
