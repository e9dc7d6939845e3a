/* Test helpers for the screen elements: Ionic in md mode, a container, translations that answer keys. */
import type { ReactElement, ReactNode } from 'react';
import { afterEach } from 'vitest';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import i18next, { type i18n } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { resetAppStoreForTests, StoreProvider, type AppStore } from '../state/store';

setupIonicReact({ mode: 'md' });
afterEach(cleanup);

let keysOnly: i18n | undefined;

/** Translations that give back the key itself ("cimode"), so tests read keys, not wording. */
export function keyTranslations(): i18n {
  if (!keysOnly) {
    keysOnly = i18next.createInstance();
    void keysOnly.use(initReactI18next).init({
      lng: 'cimode',
      resources: {},
      initAsync: false,
      showSupportNotice: false,
    } as Parameters<i18n['init']>[0]);
  }
  return keysOnly;
}

export function withApp(ui: ReactNode, store: AppStore): ReactElement {
  return (
    <StoreProvider store={store}>
      <I18nextProvider i18n={keyTranslations()}>
        <IonApp>{ui}</IonApp>
      </I18nextProvider>
    </StoreProvider>
  );
}

export function renderWithApp(
  ui: ReactNode,
  store: AppStore = resetAppStoreForTests(),
): RenderResult & { store: AppStore; rerenderWithApp(next: ReactNode): void } {
  const result = render(withApp(ui, store));
  return { ...result, store, rerenderWithApp: (next) => result.rerender(withApp(next, store)) };
}
