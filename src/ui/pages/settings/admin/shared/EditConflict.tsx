import { useEffect, useRef } from 'react';
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/**
 * Told before a save when the record changed elsewhere since the form was opened: the administrator
 * reloads the form from the record as it is now, or saves the form over it on purpose.
 */
export function EditConflict({ onReload, onOverwrite }: { onReload: () => void; onOverwrite: () => void }) {
  const { t } = useTranslation();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // (newer browsers answer a promise here: it must not become the effect's clean-up)
    void box.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <div ref={box} className="lumora-admin-conflict" role="alert" data-testid="admin_edit_conflict">
      <p className="lumora-bodyMedium">{t('admin_records.conflict.message')}</p>
      <div className="lumora-admin-conflict__actions">
        <IonButton fill="outline" data-testid="admin_edit_conflict_reload" onClick={onReload}>
          {t('admin_records.conflict.reload')}
        </IonButton>
        <IonButton color="danger" data-testid="admin_edit_conflict_overwrite" onClick={onOverwrite}>
          {t('admin_records.conflict.overwrite')}
        </IonButton>
      </div>
    </div>
  );
}

/** The fields a form edits, written so that two versions of a record compare equal when they agree. */
export const fieldsFingerprint = (fields: unknown): string => JSON.stringify(fields);
