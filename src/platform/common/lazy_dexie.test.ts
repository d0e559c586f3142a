import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import type { Table } from 'dexie';

interface Tables {
  rows: Table<{ id: string; n: number }, string>;
}

describe('a database opened on first use', () => {
  afterEach(() => {
    vi.doUnmock('dexie');
    vi.resetModules();
  });

  it('is one database with the declared tables however often it is asked for', async () => {
    const { lazyDexie } = await import('./lazy_dexie');
    const indexedDB = new IDBFactory();
    const open = lazyDexie<Tables>('lazy-one', { indexedDB, IDBKeyRange }, { rows: 'id, n' });
    const [a, b] = await Promise.all([open(), open()]);
    expect(a).toBe(b);
    await a.rows.bulkPut([
      { id: 'x', n: 2 },
      { id: 'y', n: 1 },
    ]);
    expect((await a.rows.orderBy('n').first())?.id).toBe('y');
    expect(a.tables.map((t) => t.name)).toEqual(['rows']);
  });

  it('loads the library only when first asked, and again after a failed load', async () => {
    let loads = 0;
    let failing = true;
    vi.doMock('dexie', async (importOriginal) => {
      loads++;
      if (failing) throw new Error('chunk failed to load');
      return importOriginal();
    });
    vi.resetModules();
    const { lazyDexie } = await import('./lazy_dexie');
    const open = lazyDexie<Tables>('lazy-retry', { indexedDB: new IDBFactory(), IDBKeyRange }, { rows: 'id' });
    expect(loads).toBe(0);
    await expect(open()).rejects.toThrow();
    failing = false;
    const db = await open();
    await db.rows.put({ id: 'z', n: 3 });
    expect(await db.rows.get('z')).toEqual({ id: 'z', n: 3 });
    expect(loads).toBe(2);
  });
});
