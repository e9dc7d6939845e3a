/** Options of a removal: on Android the encrypted shared preferences are selected. */
export interface RemoveOptions {
  encryptedSharedPreferences?: boolean;
}

/** The platform's secure key-value store of texts. */
export interface SecureStoreBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string, options?: RemoveOptions): Promise<void>;
  /** Every stored entry (key → value). */
  readAll(): Promise<Record<string, string>>;
  /** Every stored key; cheaper than readAll where the backend allows it. */
  keys(): Promise<string[]>;
}
