/*
 * Checks how map tiles are addressed, fetched, cached and shown by the Leaflet layer. The provider
 * tests pair an in-memory cache with a counted fetch function, so the number of calls tells
 * whether a picture came from the network. The layer tests look at the header that the layer gives
 * its provider and at the life of a tile's picture address.
 */
import { FakeTileCache } from '../../../../../../../platform';
import { CachedTileLayer, CachedTileProvider, tileUrl, tileUrlTemplate } from './cached_tile_provider';

const TEMPLATE = 'https://tiles.test/{z}/{x}/{y}.png';

/**
 * Makes a new response for each call, because a response body can be read just once. The unused
 * parameters are declared so that the recorded calls have typed arguments.
 */
function answering(status = 200) {
  return vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    void url;
    void init;
    return new Response('png', { status, headers: { 'content-type': 'image/png' } });
  });
}

describe('tile addresses', () => {
  // A bare server address, one with a trailing slash, and one that is already a template and must
  // stay as it is.
  it.each([
    ['https://tile.openstreetmap.org', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
    ['https://tile.openstreetmap.org/', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
    ['http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png'],
  ])('server %s gives template %s', (server, template) => {
    expect(tileUrlTemplate(server)).toBe(template);
  });

  it('fills the template with whole numbers only', () => {
    expect(tileUrl(TEMPLATE, { z: 13, x: 4782, y: 2381 })).toBe('https://tiles.test/13/4782/2381.png');
    // Fractions are cut off, not rounded: 13.6 gives 13 and 1.9 gives 1. Negative zero is written
    // as a plain 0.
    expect(tileUrl(TEMPLATE, { z: 13.6, x: 1.9, y: -0 })).toBe('https://tiles.test/13/1/0.png');
  });
});

describe('CachedTileProvider', () => {
  it('fetches a tile once with its headers; every later read comes from the cache, also for a new provider', async () => {
    const cache = new FakeTileCache();
    const fetchTile = answering();
    const provider = new CachedTileProvider(cache, fetchTile);
    provider.headers['User-Agent'] = 'Leaflet/1.9.4 (app.roamquill)';
    // Both requests start before either has finished, so the single fetch and the identical result
    // show that they share the work under way.
    const [a, b] = await Promise.all([provider.getImage({ z: 3, x: 1, y: 2 }, TEMPLATE), provider.getImage({ z: 3, x: 1, y: 2 }, TEMPLATE)]);
    expect(await a.text()).toBe('png');
    expect(b).toBe(a);
    expect(fetchTile).toHaveBeenCalledTimes(1);
    expect(fetchTile.mock.calls[0]![0]).toBe('https://tiles.test/3/1/2.png');
    expect(fetchTile.mock.calls[0]![1]).toMatchObject({ headers: { 'User-Agent': 'Leaflet/1.9.4 (app.roamquill)' }, credentials: 'omit' });
    expect([...cache.pictures.keys()]).toEqual(['https://tiles.test/3/1/2.png']);

    // A new provider has no requests of its own to share, so this picture must come from the
    // common cache.
    const again = new CachedTileProvider(cache, fetchTile);
    expect(await (await again.getImage({ z: 3, x: 1, y: 2 }, TEMPLATE)).text()).toBe('png');
    expect(fetchTile).toHaveBeenCalledTimes(1);
  });

  it('a failed answer is an error and nothing is kept; the next showing asks again', async () => {
    const cache = new FakeTileCache();
    const fetchTile = answering(503);
    const provider = new CachedTileProvider(cache, fetchTile);
    await expect(provider.getImage({ z: 1, x: 0, y: 0 }, TEMPLATE)).rejects.toThrow('HTTP 503');
    expect(cache.pictures.size).toBe(0);
    await expect(provider.getImage({ z: 1, x: 0, y: 0 }, TEMPLATE)).rejects.toThrow();
    // The second call proves that the failure itself is not remembered either.
    expect(fetchTile).toHaveBeenCalledTimes(2);
  });

  it('a cache that fails still shows the tile', async () => {
    const cache = new FakeTileCache();
    // Reading and writing both fail, so the tile has to get past an error before the fetch and
    // another after it.
    cache.get = () => Promise.reject(new Error('quota'));
    cache.put = () => Promise.reject(new Error('quota'));
    const provider = new CachedTileProvider(cache, answering());
    expect(await (await provider.getImage({ z: 1, x: 1, y: 1 }, TEMPLATE)).text()).toBe('png');
  });
});

describe('CachedTileLayer', () => {
  it('names the tile map and the app in "User-Agent" unless the provider already has one', () => {
    const provider = new CachedTileProvider(new FakeTileCache(), answering());
    new CachedTileLayer(TEMPLATE, provider);
    expect(provider.headers['User-Agent']).toMatch(/^Leaflet\/\d+\.\d+\.\d+ \(app\.roamquill\)$/);
    const own = new CachedTileProvider(new FakeTileCache(), answering());
    // Lower case on purpose: header names ignore case, so the layer must recognise this one and
    // not add a second.
    own.headers['user-agent'] = 'Other/1';
    new CachedTileLayer(TEMPLATE, own);
    expect(own.headers).toEqual({ 'user-agent': 'Other/1' });
  });

  it("keeps a tile's picture address readable while the tile is on the map and lets it go with the tile", async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // The number is taken before the push, so the first address is `blob:tile-0`.
      made.push(`blob:tile-${made.length}`);
      return made.at(-1)!;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    try {
      const layer = new CachedTileLayer(TEMPLATE, new CachedTileProvider(new FakeTileCache(), answering()));
      // Leaflet takes this zoom from the map, and the layer here has not been added to one.
      (layer as unknown as { _getZoomForUrl(): number })._getZoomForUrl = () => 3;
      const done = vi.fn();
      const tile = layer.createTile(Object.assign({ x: 1, y: 2, z: 3 }) as never, done) as HTMLImageElement;
      await vi.waitFor(() => expect(tile.getAttribute('src')).toBe('blob:tile-0'));
      // The address is made up and will not load, so the load event is raised by hand.
      tile.onload!(new Event('load'));
      await vi.waitFor(() => expect(done).toHaveBeenCalledWith(undefined, tile));
      // Loading alone must not release the address; that waits for `tileunload`, the event Leaflet
      // fires when it removes a tile.
      expect(revoked).toEqual([]);
      layer.fire('tileunload', { tile, coords: { x: 1, y: 2, z: 3 } });
      expect(revoked).toEqual(['blob:tile-0']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced `URL` functions to
      // other tests.
      vi.restoreAllMocks();
    }
  });
});
