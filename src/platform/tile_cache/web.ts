// Web (and the native shell's web view): the tiles live in IndexedDB, one row
// per URL with the time it was stored, so the oldest can go when the cache is full.
import Dexie, { type Table } from 'dexie';
import { TILE_CACHE_MAX_ENTRIES, type TileCache } from './port';

// Bytes rather than a Blob: some web views cannot keep Blobs in IndexedDB.
interface TileRow {
  url: string;
  bytes: ArrayBuffer;
  type: string;
  storedAt: number;
}

class TileDatabase extends Dexie {
  tiles!: Table<TileRow, string>;

  constructor(name: string, options: { indexedDB?: IDBFactory; IDBKeyRange?: typeof IDBKeyRange }) {
    super(name, options);
    this.version(1).stores({ tiles: 'url, storedAt' });
  }
}

export interface WebTileCacheOptions {
  databaseName?: string;
  maxEntries?: number;
  indexedDB?: IDBFactory;
  IDBKeyRange?: typeof IDBKeyRange;
  now?: () => number;
}

export function createWebTileCache(options: WebTileCacheOptions = {}): TileCache {
  const dexieOptions: { indexedDB?: IDBFactory; IDBKeyRange?: typeof IDBKeyRange } = {};
  if (options.indexedDB) dexieOptions.indexedDB = options.indexedDB;
  if (options.IDBKeyRange) dexieOptions.IDBKeyRange = options.IDBKeyRange;
  const db = new TileDatabase(options.databaseName ?? 'roamquill-tiles', dexieOptions);
  const max = options.maxEntries ?? TILE_CACHE_MAX_ENTRIES;
  const now = options.now ?? Date.now;
  let puts = 0;

  async function trim(): Promise<void> {
    const excess = (await db.tiles.count()) - max;
    if (excess > 0) await db.tiles.orderBy('storedAt').limit(excess).delete();
  }

  return {
    async get(url) {
      const row = await db.tiles.get(url);
      return row ? new Blob([row.bytes], { type: row.type }) : null;
    },
    async put(url, picture) {
      await db.tiles.put({ url, bytes: await picture.arrayBuffer(), type: picture.type, storedAt: now() });
      // Counting on every write would cost more than the write itself.
      puts += 1;
      if (puts % 50 === 0 || max < 50) await trim();
    },
    count: () => db.tiles.count(),
  };
}
