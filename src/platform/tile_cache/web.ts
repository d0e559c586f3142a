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

/**
 * The rows believed stored, shared by every tab: counted at the first write
 * into a cache that has no count yet, then one more for every write (a
 * replaced row counts again, which only trims sooner).
 */
interface CountRow {
  name: string;
  rows: number;
}

const ROWS = 'tiles';

export interface WebTileCacheOptions extends IndexedDbOptions {
  databaseName?: string;
  maxEntries?: number;
  now?: () => number;
}

export function createWebTileCache(options: WebTileCacheOptions = {}): TileCache {
  // Version 2 added the count the tabs share.
  const database = lazyDexie<{ tiles: Table<TileRow, string>; counts: Table<CountRow, string> }>(
    options.databaseName ?? 'roamquill-tiles',
    options,
    { tiles: 'url, storedAt', counts: 'name' },
    2,
  );
  const max = options.maxEntries ?? TILE_CACHE_MAX_ENTRIES;
  const now = options.now ?? Date.now;
  // A trim leaves the cache a hundredth under its bound, so a full cache is
  // counted once per that many new tiles rather than on every write.
  const keep = max - Math.floor(max / 100);

  return {
    async get(url) {
      const row = await (await database()).tiles.get(url);
      return row ? new Blob([row.bytes], { type: row.type }) : null;
    },
    async put(url, picture) {
      const bytes = await picture.arrayBuffer();
      const db = await database();
      // One transaction for the tile and the count: the writes of every tab
      // (and of one tab at once) take their turns, so the bound holds for all.
      await db.transaction('rw', db.tiles, db.counts, async () => {
        await db.tiles.put({ url, bytes, type: picture.type, storedAt: now() });
        const counted = await db.counts.get(ROWS);
        let rows = counted === undefined ? await db.tiles.count() : counted.rows + 1;
        if (rows > max) {
          rows = await db.tiles.count();
          if (rows > max) {
            await db.tiles.orderBy('storedAt').limit(rows - keep).delete();
            rows = keep;
          }
        }
        await db.counts.put({ name: ROWS, rows });
      });
    },
    count: async () => (await database()).tiles.count(),
  };
}
