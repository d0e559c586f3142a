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
  // A trim leaves the cache a hundredth under its bound, so a full cache is
  // counted once per that many new tiles rather than on every write.
  const keep = max - Math.floor(max / 100);
  // The rows believed stored: counted at the first write of a launch, then
  // one more for every write (a replaced row counts again, which only trims sooner).
  let stored: number | null = null;
  let written = 0;
  let trimming: Promise<void> | null = null;

  async function trim(): Promise<void> {
    const db = await database();
    const before = written;
    let rows = await db.tiles.count();
    if (rows > max) {
      await db.tiles.orderBy('storedAt').limit(rows - keep).delete();
      rows = keep;
    }
    stored = rows + (written - before);
  }

  /** Trims until the rows believed stored are within the bound (writes may land while a trim runs). */
  async function bound(): Promise<void> {
    while (stored === null || stored > max) {
      trimming ??= trim().finally(() => (trimming = null));
      await trimming;
    }
  }

  return {
    async get(url) {
      const row = await (await database()).tiles.get(url);
      return row ? new Blob([row.bytes], { type: row.type }) : null;
    },
    async put(url, picture) {
      const bytes = await picture.arrayBuffer();
      await (await database()).tiles.put({ url, bytes, type: picture.type, storedAt: now() });
      written += 1;
      if (stored !== null) stored += 1;
      await bound();
    },
    count: async () => (await database()).tiles.count(),
  };
}
