// Web (and the native shell's web view): the tiles live in IndexedDB, one row
// per URL with the time it was stored, so the oldest can go when the cache is full.
import type { Table } from 'dexie';
import { type IndexedDbOptions, lazyDexie } from '../common/lazy_dexie';
import { TILE_CACHE_MAX_ENTRIES, type TileCache } from './port';

// Bytes rather than a Blob: some web views cannot keep Blobs in IndexedDB.
interface TileRow {
  url: string;
  bytes: ArrayBuffer;
  type: string;
  storedAt: number;
}

export interface WebTileCacheOptions extends IndexedDbOptions {
  databaseName?: string;
  maxEntries?: number;
  now?: () => number;
}

export function createWebTileCache(options: WebTileCacheOptions = {}): TileCache {
  const database = lazyDexie<{ tiles: Table<TileRow, string> }>(options.databaseName ?? 'roamquill-tiles', options, { tiles: 'url, storedAt' });
  const max = options.maxEntries ?? TILE_CACHE_MAX_ENTRIES;
  const now = options.now ?? Date.now;
  let puts = 0;

  async function trim(): Promise<void> {
    const db = await database();
    const excess = (await db.tiles.count()) - max;
    if (excess > 0) await db.tiles.orderBy('storedAt').limit(excess).delete();
  }

  return {
    async get(url) {
      const row = await (await database()).tiles.get(url);
      return row ? new Blob([row.bytes], { type: row.type }) : null;
    },
    async put(url, picture) {
      const bytes = await picture.arrayBuffer();
      await (await database()).tiles.put({ url, bytes, type: picture.type, storedAt: now() });
      // Counting on every write would cost more than the write itself.
      puts += 1;
      if (puts % 50 === 0 || max < 50) await trim();
    },
    count: async () => (await database()).tiles.count(),
  };
}
