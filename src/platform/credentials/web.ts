// Web: each credential is an IndexedDB record encrypted with AES-GCM under a
// key that WebCrypto generated as non-extractable and that lives only in
// IndexedDB (a CryptoKey is stored by structured clone, never as bytes). Script
// running in this origin can still use the key, but the secret never sits in
// clear in storage, backups of the profile or localStorage dumps.
import type { Table } from 'dexie';
import { logger } from '../../logger';
import { type IndexedDbOptions, lazyDexie } from '../common/lazy_dexie';
import type { CredentialStore } from './port';

interface KeyRow {
  id: string;
  key: CryptoKey;
}

interface SecretRow {
  name: string;
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface CredentialTables {
  keys: Table<KeyRow, string>;
  secrets: Table<SecretRow, string>;
}

export interface WebCredentialStoreOptions extends IndexedDbOptions {
  databaseName?: string;
  subtle?: SubtleCrypto;
  getRandomValues?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

const KEY_ID = 'credentials-aes-gcm';

export function createWebCredentialStore(options: WebCredentialStoreOptions = {}): CredentialStore {
  const subtle = options.subtle ?? globalThis.crypto.subtle;
  const random = options.getRandomValues ?? ((b) => globalThis.crypto.getRandomValues(b));
  const database = lazyDexie<CredentialTables>(options.databaseName ?? 'roamquill-credentials', options, { keys: 'id', secrets: 'name' });
  const encoder = new TextEncoder();
  let keyPromise: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await database();
    const existing = await db.keys.get(KEY_ID);
    if (existing) return existing.key;
    const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile: the first one stored wins.
    return db.transaction('rw', db.keys, async () => {
      const stored = await db.keys.get(KEY_ID);
      if (stored) return stored.key;
      await db.keys.add({ id: KEY_ID, key: candidate });
      return candidate;
    });
  }

  function cryptoKey(): Promise<CryptoKey> {
    keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  }

  return {
    async read(name) {
      const db = await database();
      const row = await db.secrets.get(name);
      if (!row) return null;
      const key = await cryptoKey();
      try {
        const clear = await subtle.decrypt(
          { name: 'AES-GCM', iv: new Uint8Array(row.iv), additionalData: encoder.encode(name) },
          key,
          row.data,
        );
        return new TextDecoder().decode(clear);
      } catch {
        // The key was replaced or the record altered: it can never be read again.
        logger.error(`Credential "${name}" could not be decrypted and was discarded`);
        await db.secrets.delete(name);
        return null;
      }
    },
    async write(name, value) {
      const key = await cryptoKey();
      const iv = random(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
      await (await database()).secrets.put({ name, iv, data });
    },
    async delete(name) {
      await (await database()).secrets.delete(name);
    },
  };
}
