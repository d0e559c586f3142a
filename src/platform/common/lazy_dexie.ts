// The web layers keep their data in IndexedDB through Dexie. Dexie is fetched
// when a store is first used, not with the code that builds the ports, so the
// first screen does not carry it.
import type { Dexie } from 'dexie';

/** Where a store's IndexedDB comes from: the browser's unless given (tests pass an in-memory one). */
export interface IndexedDbOptions {
  indexedDB?: IDBFactory;
  IDBKeyRange?: typeof IDBKeyRange;
}

/**
 * A database of one schema version (1 unless given), made on the first call:
 * the tables are declared as `stores` lists them (Dexie's schema syntax; a
 * later version lists every table, and Dexie adds the new ones to a database
 * of an earlier one). A failed load of the library is tried again on the next
 * call.
 */
export function lazyDexie<Tables extends object>(name: string, options: IndexedDbOptions, stores: Record<string, string>, version = 1): () => Promise<Dexie & Tables> {
  const dexieOptions: IndexedDbOptions = {};
  if (options.indexedDB) dexieOptions.indexedDB = options.indexedDB;
  if (options.IDBKeyRange) dexieOptions.IDBKeyRange = options.IDBKeyRange;
  let opening: Promise<Dexie & Tables> | null = null;
  return () =>
    (opening ??= import('dexie').then(
      ({ Dexie: DexieClass }) => {
        const db = new DexieClass(name, dexieOptions) as Dexie & Tables;
        db.version(version).stores(stores);
        return db;
      },
      (error: unknown) => {
        opening = null;
        throw error;
      },
    ));
}
