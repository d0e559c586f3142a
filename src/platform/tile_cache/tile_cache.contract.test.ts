/*
 * Holds the in-memory and the IndexedDB tile cache to the same rules: exact URLs, replacement, and
 * a size limit that drops the oldest tiles first. A harness can reopen its storage, which stands
 * for a restart or a second tab, or make new storage with another limit. A last test starts from a
 * database written directly with Dexie, to check that its tiles survive and come under the limit.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { FakeTileCache } from './fake';
import type { TileCache } from './port';
import { createWebTileCache } from './web';
import { runContract } from '../testing/contract';

interface Harness {
  cache: TileCache;
  /** The same storage opened again, as after a restart. */
  reopen(): TileCache;
  /** New storage kept to `max` tiles. */
  limited(max: number): Harness;
}

const MAX = 3;

function webHarness(max = MAX): Harness {
  // One factory per harness: caches opened from it share a database, while another harness starts
  // empty.
  const indexedDB = new IDBFactory();
  // Counts 1, 2, 3 and so on across every cache opened here, so each reading of the time is later
  // than the last and age does not depend on the real clock.
  let clock = 0;
  const open = () => createWebTileCache({ indexedDB, IDBKeyRange, maxEntries: max, now: () => ++clock });
  return { cache: open(), reopen: open, limited: webHarness };
}

function fakeHarness(max = MAX): Harness {
  const cache = new FakeTileCache(max);
  // The fake's storage is the object itself, so reopening gives back the same one.
  return { cache, reopen: () => cache, limited: fakeHarness };
}

const picture = (text: string) => new Blob([text], { type: 'image/png' });
const read = async (blob: Blob | null) => (blob ? await blob.text() : null);

runContract<Harness>(
  {
    fake: () => fakeHarness(),
    web: () => webHarness(),
  },
  [
    [
      'an unknown URL reads as null',
      async ({ cache }) => {
        expect(await cache.get('https://tiles.test/1/0/0.png')).toBeNull();
      },
    ],
    [
      'a stored tile is read back by its exact URL after a restart; a new picture replaces it',
      async ({ cache, reopen }) => {
        await cache.put('https://tiles.test/1/0/0.png', picture('a'));
        await cache.put('https://tiles.test/1/0/0.png', picture('b'));
        const again = reopen();
        expect(await read(await again.get('https://tiles.test/1/0/0.png'))).toBe('b');
        expect(await again.get('https://tiles.test/1/0/1.png')).toBeNull();
        expect(await again.count()).toBe(1);
      },
    ],
    [
      'beyond the limit the oldest tiles go first',
      async ({ cache }) => {
        // With a limit of 3, the five writes leave tiles 3, 4 and 5.
        for (const n of [1, 2, 3, 4, 5]) await cache.put(`https://tiles.test/5/${n}/0.png`, picture(String(n)));
        expect(await cache.count()).toBe(MAX);
        expect(await cache.get('https://tiles.test/5/1/0.png')).toBeNull();
        expect(await cache.get('https://tiles.test/5/2/0.png')).toBeNull();
        expect(await read(await cache.get('https://tiles.test/5/5/0.png'))).toBe('5');
      },
    ],
    [
      'the limit holds across restarts, also when each launch stores only a few new tiles, all at once',
      async ({ limited }) => {
        const storage = limited(100);
        const url = (launch: number, n: number) => `https://tiles.test/9/${launch}/${n}.png`;
        for (let launch = 0; launch < 6; launch++) {
          const cache = launch === 0 ? storage.cache : storage.reopen();
          // Six launches of 49 tiles make 294 writes for 100 places. No single launch reaches the
          // limit, so a count kept only in memory since opening would not notice that the storage
          // is full. Writing all at once also makes the puts overlap.
          await Promise.all(Array.from({ length: 49 }, (_, n) => cache.put(url(launch, n), picture(`${launch}/${n}`))));
          expect(await cache.count()).toBeLessThanOrEqual(100);
        }
        const last = storage.reopen();
        expect(await last.get(url(0, 0))).toBeNull();
        expect(await read(await last.get(url(5, 48)))).toBe('5/48');
        // The last two launches alone wrote 98 tiles. The lower bound allows slightly fewer than
        // 100 but catches a cache that throws away too much.
        expect(await last.count()).toBeGreaterThanOrEqual(98);
      },
    ],
    [
      'two tabs storing in turn keep the limit between them; the newest of each stay',
      async ({ limited }) => {
        const storage = limited(100);
        // Two caches open over the same storage, as two tabs would be.
        const tabs = [storage.cache, storage.reopen()] as const;
        const url = (tab: number, n: number) => `https://tiles.test/12/${tab}/${n}.png`;
        for (let n = 0; n < 150; n++) {
          for (const [tab, cache] of tabs.entries()) {
            await cache.put(url(tab, n), picture(`${tab}/${n}`));
            // Checked after every single write, not just at the end: tiles written by one tab must
            // count against the limit in the other too.
            expect(await cache.count()).toBeLessThanOrEqual(100);
          }
        }
        // Each tab reads the other's newest tile, which shows that they really share storage.
        expect(await read(await tabs[0].get(url(1, 149)))).toBe('1/149');
        expect(await read(await tabs[1].get(url(0, 149)))).toBe('0/149');
        expect(await tabs[0].get(url(0, 0))).toBeNull();
        expect(await tabs[1].count()).toBeGreaterThanOrEqual(98);
      },
    ],
  ],
);

it('a cache stored before the tabs shared its count keeps its tiles and is held to the limit from its next write', async () => {
  const { Dexie } = await import('dexie');
  const indexedDB = new IDBFactory();
  // The name has to be the one the web cache opens by default, or it would start with an empty
  // database.
  const earlier = new Dexie('roamquill-tiles', { indexedDB, IDBKeyRange });
  earlier.version(1).stores({ tiles: 'url, storedAt' });
  // Four tiles for a limit of 3, with storedAt 1 to 4, so tile 1 is the oldest. The new cache's
  // clock stands at 10, which makes its own tile the newest.
  await earlier.table('tiles').bulkPut(
    [1, 2, 3, 4].map((n) => ({ url: `https://tiles.test/3/${n}/0.png`, bytes: new TextEncoder().encode(String(n)).buffer, type: 'image/png', storedAt: n })),
  );
  earlier.close();
  const cache = createWebTileCache({ indexedDB, IDBKeyRange, maxEntries: 3, now: () => 10 });
  // Read before any write, to show that the existing tiles are still usable after opening.
  expect(await read(await cache.get('https://tiles.test/3/4/0.png'))).toBe('4');
  await cache.put('https://tiles.test/3/5/0.png', picture('5'));
  // The write brings five tiles down to at most 3, so at least two go, and tile 1 must be among
  // them.
  expect(await cache.count()).toBeLessThanOrEqual(3);
  expect(await read(await cache.get('https://tiles.test/3/5/0.png'))).toBe('5');
  expect(await cache.get('https://tiles.test/3/1/0.png')).toBeNull();
});
