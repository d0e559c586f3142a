// Protected storage for credentials (the login token): private to the app and
// encrypted at rest. Never backed by the plain preferences store.

export interface CredentialStore {
  /** The stored text, or null when nothing (readable) is stored under the key. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
