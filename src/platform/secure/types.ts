// The protected store for credentials (the sign-in record, the temporary storage credentials).

export interface SecureStore {
  /** The text stored under `key`, or null (also when a stored value can no longer be opened). */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Holds the one sealing key; on the web a non-extractable AES-GCM key kept in IndexedDB. */
export interface KeyHolder {
  sealingKey(): Promise<CryptoKey>;
}

/** Where sealed texts are kept. */
export interface SealedValues {
  get(key: string): Promise<string | null>;
  set(key: string, sealed: string): Promise<void>;
  remove(key: string): Promise<void>;
}
