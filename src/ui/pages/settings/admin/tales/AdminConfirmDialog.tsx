/*
 * Asks for a yes or no before an admin action and hands the answer back as a promise. The hook
 * returns the dialog, which the caller must render, and an ask function to await. Asking stores a
 * request in both state and a ref: the state draws the modal, the ref holds the request still to
 * be settled. Buttons and dismissal all go through one answer function, which settles that request
 * at most once.
 */
import { useCallback, useRef, useState } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import type { GenerationOptions } from '../../../../../api/tales/admin/AdminTaleAction';
import { providerLabel } from './adminActionTiles';
import { AdminIcons } from '../../../../molecules/admin/adminIcons';
import { SWITCHES } from './adminSwitches';
import '../admin.css';

// the dialog lists the generator switch before the full process
const DIALOG_ORDER = ['continueProcess', 'forceProcess', 'fromTaleGenerator', 'fullProcess'] as const;

/**
 * One question on screen, together with the resolver of the promise its caller awaits.
 */
interface Pending {
  label: string;
  options: GenerationOptions;
  /**
   * True only from the confirm button; the other paths pass false.
   */
  resolve: (confirmed: boolean) => void;
}

/**
 * The confirmation of an admin action, with every switch as it will be sent. Only "Confirmer"
 * confirms: a tap outside does nothing, any other way out cancels.
 */
export function useAdminConfirm(): [
  React.ReactNode,
  (label: string, o: GenerationOptions) => Promise<boolean>,
] {
  // Drives the rendering: the modal is open while this is not null.
  const [pending, setPending] = useState<Pending | null>(null);
  // Mirrors the state so that ask and answer see the newest request at once, without waiting for a
  // render.
  const current = useRef<Pending | null>(null);
  // Has no dependencies, so callers get the same function on every render; it reads the ref, not
  // the state.
  const ask = useCallback(
    (label: string, options: GenerationOptions) =>
      new Promise<boolean>((resolve) => {
        // A second question cancels the first, whose caller would otherwise wait forever.
        current.current?.resolve(false);
        const p = { label, options, resolve };
        current.current = p;
        setPending(p);
      }),
    [],
  );
  const answer = (confirmed: boolean) => {
    const p = current.current;
    // Emptied before resolving: closing the modal after a button press fires onDidDismiss, which
    // calls answer(false) again, finds null and changes nothing.
    current.current = null;
    setPending(null);
    p?.resolve(confirmed);
  };
  const o = pending?.options;
  const dialog = (
    <IonModal
      isOpen={pending !== null}
      backdropDismiss={false}
      onDidDismiss={() => answer(false)}
      data-testid="admin_confirm_dialog"
      className="lumora-admin-confirm"
    >
      {pending && o && (
        <div className="lumora-admin-dialog">
          <h2 className="lumora-titleSmall">Confirmer l&apos;action</h2>
          <p className="lumora-bodySmall lumora-admin-centered">Actions à réaliser</p>
          <p
            className="lumora-bodySmall lumora-admin-centered"
            style={{ fontWeight: 700 }}
            data-testid="admin_confirm_label"
          >
            {pending.label}
          </p>
          {DIALOG_ORDER.map((key) => SWITCHES.find((s) => s.key === key)!).map((s) => (
            <div
              className="lumora-admin-dialog__row"
              key={s.key}
              data-testid={`admin_confirm_${s.key}`}
              data-on={o[s.key]}
            >
              <div>
                <div className="lumora-bodySmall" style={{ fontWeight: 600 }}>
                  {s.title}
                </div>
                <div className="lumora-bodySmall">{s.dialogDescription}</div>
              </div>
              <IonIcon
                icon={o[s.key] ? AdminIcons.check : AdminIcons.close}
                aria-label={o[s.key] ? 'on' : 'off'}
              />
            </div>
          ))}
          <div className="lumora-admin-dialog__row">
            <div>
              <div className="lumora-bodySmall" style={{ fontWeight: 600 }}>
                Provider
              </div>
              <div className="lumora-bodySmall">Provider de génération de l&apos;histoire</div>
            </div>
            <span data-testid="admin_confirm_provider">{providerLabel(o.provider)}</span>
          </div>
          <div className="lumora-admin-dialog__actions">
            <IonButton fill="clear" data-testid="admin_confirm_cancel" onClick={() => answer(false)}>
              Annuler
            </IonButton>
            <IonButton data-testid="admin_confirm_ok" onClick={() => answer(true)}>
              Confirmer
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
  return [dialog, ask];
}
