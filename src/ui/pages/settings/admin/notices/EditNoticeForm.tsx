/*
 * Edits an existing notice from a local copy of its fields and sends the result through
 * useNoticeSave. The form also keeps a fingerprint of the notice as it stood when the copy was
 * taken. On save the texts are validated first, then the live notice is compared with that
 * fingerprint; a difference shows the conflict panel, where the user either reloads the live
 * fields or overwrites them. After a successful save the sent values become the new fingerprint.
 */
import { useState } from 'react';
import { RecordIcons } from '../shared/recordIcons';
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { UpdateNoticeAPI } from '../../../../../api/notices/UpdateNoticeAPI';
import { noticeExtraEntries } from '../../../../../api/notices/noticePayload';
import type { Notice } from '../../../../../models/Notice';
import { ButtonFullWidth } from '../../../../atoms/buttons/ButtonFullWidth';
import { useSnackBar } from '../../../../mixins/useSnackBar';
import { NoticeFields } from './NoticeFields';
import {
  addExtra,
  editedNotice,
  removeExtra,
  setExtra,
  validateNotice,
  type NoticeFormErrors,
  type NoticeFormValues,
} from './noticeForm';
import { NOTICE_SAVED_KEY, useNoticeSave } from './useNoticeSave';
import { EditConflict, fieldsFingerprint } from '../shared/EditConflict';

/** The fields the edit form changes, as a notice holds them. */
function editedFieldsOf(notice: Notice) {
  // The basis of the conflict check. The dates are left out, so a notice that differs only in
  // updatedAt is no conflict. The success handler of a save fingerprints the sent values in this
  // same shape; a field added here must be in NoticeFormValues too, or the two would never match.
  return {
    title: notice.title,
    description: notice.description,
    severity: notice.severity,
    isPublished: notice.isPublished,
    extra: noticeExtraEntries(notice),
  };
}

/**
 * The notice page's edit tab. Its values are taken from the notice once, when the tab is built; the
 * extras are kept as ordered entries so that integer-like keys stay where they were put.
 */
export function EditNoticeForm({ notice }: { notice: Notice }) {
  const { t } = useTranslation();
  const { showError, showInfo } = useSnackBar();
  const { saving, save } = useNoticeSave('[EditNoticeForm]#save');
  const [values, setValues] = useState<NoticeFormValues>(() => ({
    title: notice.title,
    description: notice.description,
    severity: notice.severity,
    isPublished: notice.isPublished,
  }));
  const [extra, setExtraEntries] = useState<[string, string][]>(() => noticeExtraEntries(notice));
  // the notice's fields as the form started from them: the live notice is compared with it before a save
  const [opened, setOpened] = useState(() => fieldsFingerprint(editedFieldsOf(notice)));
  // True while the conflict panel is shown; a reload or a save that goes through clears it.
  const [conflict, setConflict] = useState(false);

  // Drops the unsaved edits and starts again from the live notice. The fingerprint has to move
  // along with the values, or the next save would report the same conflict again. A pair typed but
  // not yet added stays in its inputs.
  const reload = () => {
    setValues({
      title: notice.title,
      description: notice.description,
      severity: notice.severity,
      isPublished: notice.isPublished,
    });
    setExtraEntries(noticeExtraEntries(notice));
    setOpened(fieldsFingerprint(editedFieldsOf(notice)));
    setErrors({});
    setConflict(false);
  };
  const [newKey, setNewKey] = useState('');
  const [newValue, setNewValue] = useState('');
  const [errors, setErrors] = useState<NoticeFormErrors>({});

  const onAdd = () => {
    const next = addExtra(extra, newKey, newValue);
    // With an empty key or value nothing is added, and the two inputs keep what was typed.
    if (!next) return;
    setExtraEntries(next);
    setNewKey('');
    setNewValue('');
  };

  // The save button calls this without an argument; only the panel's overwrite passes true.
  // Overwriting skips the comparison but not the validation.
  const onSave = (overwrite = false) => {
    const found = validateNotice(values);
    // Set even when nothing was found, so messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.keys(found).length) return;
    // someone else saved this notice since the form opened: say so rather than undo their change
    if (!overwrite && fieldsFingerprint(editedFieldsOf(notice)) !== opened) {
      setConflict(true);
      return;
    }
    setConflict(false);
    // The same entries go into the notice, into the request and into the new fingerprint.
    const sent = extra;
    const sentValues = values;
    // The API object is handed over as a function, so it is built when save asks for it. The
    // entries travel beside the notice because an object lists integer-like keys first: b then 1
    // would come out as 1 then b.
    void save(
      () => new UpdateNoticeAPI(),
      (api, userId) => api.process(editedNotice(notice, sentValues, sent), userId, sent),
      // a failed edit must not look saved: both outcomes are told
      (error) => {
        // The fingerprint stays as it was: the backend did not take these values, so they are no
        // baseline for the next comparison.
        if (error) {
          showError(error);
          return;
        }
        // Once the live notice carries the values just saved, it matches this fingerprint; with
        // the old one, the user's own save would look like somebody else's change.
        setOpened(fieldsFingerprint({ ...sentValues, extra: sent }));
        showInfo(NOTICE_SAVED_KEY);
      },
    );
  };

  // Replaces only what is rendered. The state lives in the hooks above, so the typed values are
  // back when a save fails; this return must stay below all of them.
  if (saving) {
    return (
      <div className="lumora-admin-centered" style={{ padding: 24 }}>
        <IonSpinner data-testid="notice_saving" />
      </div>
    );
  }
  return (
    <form
      className="lumora-admin-tab-scroll lumora-admin-form"
      data-testid="edit_notice_form"
      name="editNoticeForm"
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      <h2 className="lumora-titleSmall">Modifier la notice</h2>
      <NoticeFields values={values} errors={errors} onChange={(p) => setValues((v) => ({ ...v, ...p }))} />
      <div className="lumora-admin-extra-row" data-testid="notice_extra_new">
        <IonInput
          data-testid="notice_extra_key"
          label="Clé"
          labelPlacement="floating"
          fill="outline"
          value={newKey}
          onIonInput={(e) => setNewKey(String(e.detail.value ?? ''))}
        />
        <IonInput
          data-testid="notice_extra_value"
          label="Valeur"
          labelPlacement="floating"
          fill="outline"
          value={newValue}
          onIonInput={(e) => setNewValue(String(e.detail.value ?? ''))}
        />
        <IonButton fill="clear" aria-label="add" data-testid="notice_extra_add" onClick={onAdd}>
          <IonIcon slot="icon-only" icon={RecordIcons.add} />
        </IonButton>
      </div>
      {extra.map(([key, value]) => (
        <div className="lumora-admin-extra-row" key={key} data-testid={`notice_extra_${key}`}>
          <IonButton
            fill="clear"
            color="danger"
            aria-label="delete"
            data-testid={`notice_extra_delete_${key}`}
            onClick={() => setExtraEntries((e) => removeExtra(e, key))}
          >
            <IonIcon slot="icon-only" icon={RecordIcons.trash} />
          </IonButton>
          <IonInput
            data-testid={`notice_extra_value_${key}`}
            label={`Extra - ${key}`}
            labelPlacement="floating"
            fill="outline"
            value={value}
            onIonInput={(e) => setExtraEntries((x) => setExtra(x, key, String(e.detail.value ?? '')))}
          />
        </div>
      ))}
      {conflict && <EditConflict onReload={reload} onOverwrite={() => onSave(true)} />}
      <ButtonFullWidth testId="notice_save" margin="16px 0" onPress={() => onSave()}>
        {t('form.actions.save')}
      </ButtonFullWidth>
    </form>
  );
}
