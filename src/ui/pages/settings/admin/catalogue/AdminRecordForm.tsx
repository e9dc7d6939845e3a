import { useReducer, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { COMMON_ERROR_GENERIC } from '../../../../../api/errorKeys';
import type { CacheJobName, JobMap } from '../../../../../repositories/jobs/cacheJobs';
import { startCacheJob } from '../../../../../repositories/jobs/startCacheJob';
import { logDev } from '../../../../../utils/log';
import { ButtonFullWidth } from '../../../../atoms/buttons/ButtonFullWidth';
import { useUserStateReads } from '../../../../mixins/UserState';
import { AdminToggle } from '../../../../molecules/admin/AdminToggle';
import { AppForm, type FormHandle } from '../../../../molecules/forms/AppForm';
import { CollapsibleTile } from '../../../../molecules/forms/CollapsibleTile';
import { I18nTextFields } from '../../../../molecules/forms/I18nTextFields';
import { ImagePickerFields } from '../../../../molecules/forms/ImagePickerFields';
import { isWholeNumber } from '../../../../molecules/forms/fieldValidators';
import { NumberField } from '../../../../molecules/forms/NumberField';
import { useSnackBar } from '../../../../mixins/useSnackBar';
import type { RecordDraft } from './adminDrafts';
import { useIsMounted } from '../../../../mixins/useIsMounted';
import { EditConflict } from '../shared/EditConflict';

export const SAVED_KEY = 'admin_records.saved';
const TEXT_FIELDS = [
  ['title', 4],
  ['description', 10],
] as const;

/** Sends one update; resolves with the failure's translation key, or undefined on success. */
export type SendUpdate = (userId: string) => Promise<string | undefined>;

export interface AdminRecordFormProps<D extends RecordDraft> {
  prefix: 'theme' | 'serie';
  /** the page's draft: edits go into it, so they outlive a switch of tabs */
  draft: D;
  /** the switches of the settings block, with their title keys */
  switches: readonly (readonly [keyof D & string, string])[];
  /** builds the action first, so a missing setting fails before anything shows as saving */
  prepare: () => SendUpdate;
  job: CacheJobName;
  jobMap: JobMap;
  /** re-reads the record; the page then starts the form afresh from it */
  onSaved: () => Promise<void>;
  /**
   * Re-reads the record and tells whether a field the form edits changed since the form was opened; a
   * change is shown before anything is sent (a best-effort check: a change made between this read and
   * the update still goes unseen).
   */
  changedElsewhere?: () => Promise<boolean>;
  /** more blocks after the picture (the theme's prompts) */
  children?: ReactNode;
}

/**
 * The edit form of a theme or a serie. A failed save is reported and keeps every edit and the picked
 * picture; only a save the backend took clears the cache and reloads the record, whether or not the
 * tab is still shown when the answer arrives.
 */
export function AdminRecordForm<D extends RecordDraft>({
  prefix,
  draft,
  switches,
  prepare,
  job,
  jobMap,
  onSaved,
  changedElsewhere,
  children,
}: AdminRecordFormProps<D>) {
  const { t } = useTranslation();
  const form = useRef<FormHandle>(null);
  const [saving, setSaving] = useState(false);
  const [conflict, setConflict] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const user = useUserStateReads();
  const snack = useSnackBar();
  const isShown = useIsMounted();

  const save = async (overwrite = false) => {
    if (saving || !form.current?.validate()) return;
    const userId = user.getUserId();
    let send: SendUpdate;
    try {
      if (!userId) throw new Error('no signed-in user');
      send = prepare();
    } catch (e) {
      logDev(String(e), `[AdminRecordForm]#${prefix}`, e);
      snack.showError(COMMON_ERROR_GENERIC);
      return;
    }
    setConflict(false);
    setSaving(true);
    if (!overwrite && changedElsewhere) {
      let changed = false;
      try {
        changed = await changedElsewhere();
      } catch (e) {
        // the check is a help, not a condition: the update itself reports a backend that cannot answer
        logDev(String(e), `[AdminRecordForm]#${prefix}#check`, e);
      }
      if (!isShown()) return;
      if (changed) {
        setSaving(false);
        setConflict(true);
        return;
      }
    }
    const error = await send(userId);
    // what the backend took is cleared and reloaded even when the administrator has left the tab;
    // only this tab's own ring and snack bar need it on screen
    const shown = isShown();
    if (shown) setSaving(false);
    if (error) {
      if (shown) snack.showError(error);
      return;
    }
    void startCacheJob(job, jobMap);
    if (shown) snack.showInfo(SAVED_KEY);
    await onSaved();
  };

  if (saving) {
    return (
      <div className="lumora-admin-form__saving" data-testid={`${prefix}_form_saving`}>
        <IonSpinner />
      </div>
    );
  }

  const setText = (map: Record<string, string>) => (language: string, text: string) => {
    map[language] = text;
  };

  return (
    <div className="lumora-admin-form">
      <AppForm formRef={form} onSubmitRequest={() => void save()} testId={`edit_${prefix}_form`}>
        <CollapsibleTile title={t(`${prefix}.settings`)} value="settings" testId={`${prefix}_settings`}>
          {switches.map(([member, key]) => (
            <AdminToggle
              key={member}
              title={t(key)}
              value={draft[member] === true}
              testId={`${prefix}_switch_${member}`}
              onChanged={(value) => {
                (draft as Record<string, unknown>)[member] = value;
                redraw();
              }}
            />
          ))}
          <NumberField
            prefix={prefix}
            field="order"
            initialValue={draft.orderText}
            testId={`${prefix}_order`}
            onChanged={(text) => {
              draft.orderText = text;
              if (isWholeNumber(text)) draft.order = Number(text.replace(/^\+/, ''));
            }}
          />
        </CollapsibleTile>
        {TEXT_FIELDS.map(([field, lines]) => (
          <I18nTextFields
            key={field}
            prefix={prefix}
            field={field}
            texts={draft[field]}
            maxLines={lines}
            required
            onChanged={setText(draft[field])}
          />
        ))}
        <ImagePickerFields
          prefix={prefix}
          field="cover_picture"
          initialUrl={draft.coverPictureUrl}
          initialPicked={draft.coverPictureBase64}
          onUrlChanged={(url) => {
            draft.coverPictureUrl = url;
          }}
          onPicked={(base64) => {
            draft.coverPictureBase64 = base64;
            redraw();
          }}
        />
        {children}
        {conflict && (
          <EditConflict
            onReload={() => {
              setConflict(false);
              void onSaved();
            }}
            onOverwrite={() => void save(true)}
          />
        )}
        <ButtonFullWidth margin="16px 0" onPress={() => void save()} testId={`${prefix}_save`}>
          {t('form.actions.save')}
        </ButtonFullWidth>
      </AppForm>
    </div>
  );
}
