import type { CredentialStore } from './port';

/** In-memory credential store; `entries` shows what is stored. */
export class FakeCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
