import { OneStoreDatabase } from '../indexedDb';

export const SECURE_DB_NAME = 'lumora-secure-store';
export const SECURE_DB_STORE = 'kv';

let shared: OneStoreDatabase | undefined;

/** This page's (or worker's) connection to the web store's database, opened once and shared. */
export function secureDatabase(): OneStoreDatabase {
  shared ??= new OneStoreDatabase(SECURE_DB_NAME, SECURE_DB_STORE);
  return shared;
}
