// A persistent picture cache keyed by URL, for map tiles: a tile loaded once
// is read from the device on every later showing, also after a restart.
export interface TileCache {
  /** The stored picture of `url`, or null when there is none. */
  get(url: string): Promise<Blob | null>;
  /** Stores the picture of `url`, replacing an older one; the oldest go once the cache is full. */
  put(url: string, picture: Blob): Promise<void>;
  /** How many pictures are stored. */
  count(): Promise<number>;
}

/** Pictures kept at most (about 100 MB of raster tiles). */
export const TILE_CACHE_MAX_ENTRIES = 5000;
