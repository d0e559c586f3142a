import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import Dexie from 'dexie';
import { FakeCredentialStore } from './fake';
import type { CredentialStore } from './port';
import { createWebCredentialStore } from './web';
import { runContract } from '../testing/contract';
import { logger } from '../../logger';

interface Harness {
  store: CredentialStore;
  /** The same storage opened again, as after a restart. */
  reopen(): CredentialStore;
}

function webHarness(): Harness {
  const indexedDB = new IDBFactory();
  const open = () => createWebCredentialStore({ indexedDB, IDBKeyRange });
  return { store: open(), reopen: open };
}

runContract<Harness>(
  {
    fake: () => {
      const store = new FakeCredentialStore();
      return { store, reopen: () => store };
    },
    web: webHarness,
  },
  [
    [
      'nothing stored reads as null',
      async ({ store }) => {
        expect(await store.read('token')).toBeNull();
        await store.delete('token');
        expect(await store.read('token')).toBeNull();
      },
    ],
    [
      'a written value survives a restart; a later write replaces it',
      async ({ store, reopen }) => {
        await store.write('token', 'first');
        await store.write('token', 'second ключ');
        await store.write('other', '');
        const again = reopen();
        expect(await again.read('token')).toBe('second ключ');
        expect(await again.read('other')).toBe('');
      },
    ],
    [
      'delete removes one key only',
      async ({ store, reopen }) => {
        await store.write('token', 't');
        await store.write('other', 'o');
        await store.delete('token');
        expect(await reopen().read('token')).toBeNull();
        expect(await reopen().read('other')).toBe('o');
      },
    ],
  ],
);

describe('web credential store', () => {
  beforeAll(() => logger.setSink(logger.silent));
  afterAll(() => logger.setSink(logger.console));

  async function rawDatabase(indexedDB: IDBFactory) {
    const db = new Dexie('roamquill-credentials', { indexedDB, IDBKeyRange });
    db.version(1).stores({ keys: 'id', secrets: 'name' });
    await db.open();
    return db;
  }

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const indexedDB = new IDBFactory();
    const store = createWebCredentialStore({ indexedDB, IDBKeyRange });
    await store.write('token', 'very-secret-login-token');
    const db = await rawDatabase(indexedDB);
    const rows = await db.table('secrets').toArray();
    const [keyRow] = await db.table('keys').toArray();
    db.close();
    expect(JSON.stringify(rows)).not.toContain('very-secret');
    const bytes = new Uint8Array(rows[0].data as ArrayBuffer);
    expect(new TextDecoder().decode(bytes)).not.toContain('very-secret');
    expect(keyRow.key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keyRow.key)).rejects.toThrow();
  });

  it('discards a record that was altered or moved under another name', async () => {
    const indexedDB = new IDBFactory();
    const store = createWebCredentialStore({ indexedDB, IDBKeyRange });
    await store.write('token', 'abc');
    const db = await rawDatabase(indexedDB);
    const row = await db.table('secrets').get('token');
    await db.table('secrets').put({ ...row, name: 'moved' });
    const altered = new Uint8Array(row.data as ArrayBuffer);
    altered[0] = (altered[0] ?? 0) ^ 1;
    await db.table('secrets').put({ ...row, data: altered.buffer });
    db.close();
    expect(await store.read('moved')).toBeNull();
    expect(await store.read('token')).toBeNull();
    expect(await store.read('token')).toBeNull();
  });

  it('two first writers agree on one key', async () => {
    const indexedDB = new IDBFactory();
    const a = createWebCredentialStore({ indexedDB, IDBKeyRange });
    const b = createWebCredentialStore({ indexedDB, IDBKeyRange });
    await Promise.all([a.write('one', '1'), b.write('two', '2')]);
    const c = createWebCredentialStore({ indexedDB, IDBKeyRange });
    expect([await c.read('one'), await c.read('two')]).toEqual(['1', '2']);
  });
});
