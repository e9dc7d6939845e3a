/* Shared by the tests of the tale page's parts: Ionic's buttons as plain ones, tale records from documents. */
import type { ReactNode } from 'react';
import { Tale } from '../../../models';
import { User, UserRole } from '../../../models/User';
import { LoginInfoState, loginInfoProvider } from '../../../providers/session/LoginInfoNotifier';
import type { AppStore } from '../../../state/store';

type Props = { children?: ReactNode; onClick?: (e: { currentTarget: HTMLElement }) => void } & Record<
  string,
  unknown
>;

/** `IonButton` as a plain button with the same test id, label, loading mark and disabled state; the click
 * hands on the native event too, which the popup menu anchors on. */
export function PlainIonButton(p: Props) {
  return (
    <button
      type="button"
      aria-label={p['aria-label'] as string}
      data-testid={p['data-testid'] as string | undefined}
      data-loading={p['data-loading'] as string}
      disabled={p.disabled as boolean}
      aria-disabled={p['aria-disabled'] as 'true' | undefined}
      onClick={(e) => p.onClick?.({ currentTarget: e.currentTarget, nativeEvent: e.nativeEvent } as never)}
    >
      {p.children}
    </button>
  );
}

export function taleFromDoc(doc: Record<string, unknown>, id = 't1'): Tale {
  return Tale.fromJson(Tale.transformDocumentToJson({ id, data: () => doc }));
}

export function signInAs(store: AppStore, uid: string, isAdmin = false): void {
  const user = User.dummy().copyWith({ uid, roles: new UserRole(isAdmin, true) });
  const state = new LoginInfoState({ uid, language: 'fr', user });
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(state);
}
