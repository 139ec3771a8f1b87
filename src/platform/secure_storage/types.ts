/** Key-value storage for secrets: the Android key store on phones, WebCrypto-encrypted IndexedDB on the web. */
export interface SecureStorage {
  /** The stored value, or null when the key has no entry. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
