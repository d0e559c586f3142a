// In memory, for tests: the same oldest-first limit as the device's cache.
import { TILE_CACHE_MAX_ENTRIES, type TileCache } from './port';

export class FakeTileCache implements TileCache {
  readonly pictures = new Map<string, Blob>();

  constructor(private readonly maxEntries = TILE_CACHE_MAX_ENTRIES) {}

  async get(url: string): Promise<Blob | null> {
    return this.pictures.get(url) ?? null;
  }

  async put(url: string, picture: Blob): Promise<void> {
    // Setting an existing key keeps its old place in a Map, so it is deleted first to count as the
    // newest.
    this.pictures.delete(url);
    this.pictures.set(url, picture);
    // A Map lists keys in insertion order, so the first is the oldest.
    while (this.pictures.size > this.maxEntries) this.pictures.delete(this.pictures.keys().next().value!);
  }

  async count(): Promise<number> {
    return this.pictures.size;
  }
}
