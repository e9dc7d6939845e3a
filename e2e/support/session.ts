import type { Page } from 'playwright-core';
import { pollInPage } from './pollInPage';

export interface StoredAccount {
  uid: string;
  email: string;
  isAdmin: boolean;
}

/** Seed accounts of the emulator. */
export const MEMBER: StoredAccount = { uid: 'u_member', email: 'member@lumora.test', isAdmin: false };
export const ADMIN: StoredAccount = { uid: 'u_admin', email: 'admin@lumora.test', isAdmin: true };

/**
 * Leaves the app as a returning user finds it: the session of a seed account in the secure store, so
 * the next start restores it (the same keys a sign-in writes once the user record has arrived).
 */
export async function storeSession(page: Page, appUrl: string, account: StoredAccount): Promise<void> {
  await page.goto(`${appUrl}/welcome`);
  await page.getByTestId('page-welcome').waitFor({ state: 'attached' });
  const now = new Date().toISOString().replace('Z', '');
  const user = {
    uid: account.uid,
    email: account.email,
    language: 'fr',
    country: 'fr-FR',
    roles: { isAdmin: account.isAdmin, isMember: true },
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
  };
  const entries: Record<string, string> = {
    '[LoginInfoNotifier]#user': JSON.stringify(user),
    '[LoginInfoNotifier]#uid': account.uid,
    '[LoginInfoNotifier]#userName': account.email,
    '[LoginInfoNotifier]#email': account.email,
    '[LoginInfoNotifier]#language': 'fr',
    '[LoginInfoNotifier]#country': 'fr-FR',
    '[LoginInfoNotifier]#lastLogin': now,
    '[LoginInfoNotifier]#lastUpdate': now,
  };
  await page.evaluate(
    (kv) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('lumora-secure-store', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('kv');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('kv', 'readwrite');
          for (const [k, v] of Object.entries(kv)) tx.objectStore('kv').put(v, k);
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** Waits until both the app and the auth SDK have stored the session, so a reload restores it. */
export async function sessionStored(page: Page): Promise<void> {
  await pollInPage(page, bothStored, 'the session stored by the app and the auth SDK');
}

function bothStored(): Promise<boolean> {
  const read = (name: string, store: string, key?: string) =>
    new Promise<boolean>((resolve) => {
      const req = indexedDB.open(name);
      req.onerror = () => resolve(false);
      req.onsuccess = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(store)) {
          db.close();
          return resolve(false);
        }
        const os = db.transaction(store).objectStore(store);
        const get = key === undefined ? os.count() : os.get(key);
        get.onsuccess = () => {
          db.close();
          resolve(key === undefined ? Number(get.result) > 0 : typeof get.result === 'string');
        };
        get.onerror = () => resolve(false);
      };
    });
  return Promise.all([
    // the last of the session's writes
    read('lumora-secure-store', 'kv', '[LoginInfoNotifier]#lastUpdate'),
    read('firebaseLocalStorageDb', 'firebaseLocalStorage'),
  ]).then((r) => r.every(Boolean));
}
