// Map tiles through the persistent tile cache: a tile is fetched once and read
// from the device on every later showing, also after the app restarts.
import L from 'leaflet';
import type { Observable, Subscription } from 'rxjs';
import type { TileCache } from '../../../../../../../platform';
import type { TransportWatch } from '../../../../../../../data/common/network/http_client';

export interface TileCoordinates {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The application identifier the tile requests name after the tile map's own product token. */
const TILE_CLIENT_SUFFIX = ' (app.roamquill)';
const TILE_PATH_TEMPLATE = '{z}/{x}/{y}.png';

/** A tile server's address with the fixed path template: "https://tile.example/" → "https://tile.example/{z}/{x}/{y}.png". */
export function tileUrlTemplate(server: string): string {
  return server.includes('{z}') ? server : `${server.replace(/\/+$/, '')}/${TILE_PATH_TEMPLATE}`;
}

/** The tile's address: the template's "{z}", "{x}" and "{y}" filled with whole numbers only. */
export function tileUrl(template: string, { x, y, z }: TileCoordinates): string {
  const n = (v: number) => String(Math.trunc(v));
  return template.replaceAll('{z}', n(z)).replaceAll('{x}', n(x)).replaceAll('{y}', n(y));
}

export class CachedTileProvider {
  /** Headers of every tile request. */
  readonly headers: Record<string, string> = {};
  private readonly pending = new Map<string, Promise<Blob>>();

  constructor(
    private readonly cache: TileCache,
    private readonly fetchTile: typeof fetch = (...args) => fetch(...args),
    /** Told whether each tile request got an answer. */
    private readonly watch?: TransportWatch,
  ) {}

  /** The tile's picture: from the cache when it holds the URL, else fetched and kept. */
  getImage(coordinates: TileCoordinates, template: string): Promise<Blob> {
    const url = tileUrl(template, coordinates);
    const running = this.pending.get(url);
    if (running) return running;
    const job = this.load(url).finally(() => this.pending.delete(url));
    this.pending.set(url, job);
    return job;
  }

  private async load(url: string): Promise<Blob> {
    const cached = await this.cache.get(url).catch(() => null);
    if (cached) return cached;
    let response: Response;
    try {
      response = await this.fetchTile(url, { headers: this.headers, mode: 'cors', credentials: 'omit' });
    } catch (error) {
      this.watch?.noAnswer();
      throw error;
    }
    this.watch?.answered();
    if (!response.ok) throw new Error(`tile ${url}: HTTP ${response.status}`);
    const picture = await response.blob();
    // A tile that cannot be kept is still shown.
    await this.cache.put(url, picture).catch(() => undefined);
    return picture;
  }
}

/** A tile that could not be loaded: when it was asked for, and what asks for it again. */
interface FailedTile {
  readonly asked: number;
  readonly load: () => void;
}

/** The in-memory picture address of each tile on the map. */
const tileUrls = new WeakMap<HTMLElement, string>();

/**
 * The tile layer of the map view: tiles come through a `CachedTileProvider`,
 * whose requests name the tile map and the app in "User-Agent" (browsers
 * that refuse to let a page set that header send their own instead). A tile
 * that cannot be loaded is asked for again once the network is back (`returns`),
 * or as soon as a tile asked for after it loads.
 */
export class CachedTileLayer extends L.TileLayer {
  private readonly failed = new Map<HTMLImageElement, FailedTile>();
  private asks = 0;
  private watching: Subscription | null = null;

  constructor(
    template: string,
    private readonly provider: CachedTileProvider,
    options: L.TileLayerOptions = {},
    private readonly returns?: Observable<void>,
  ) {
    super(template, options);
    if (!Object.keys(provider.headers).some((h) => h.toLowerCase() === 'user-agent')) {
      provider.headers['User-Agent'] = `Leaflet/${L.version}${TILE_CLIENT_SUFFIX}`;
    }
    this.on('tileunload tileabort', this.forget);
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    this.watching = this.returns?.subscribe(() => this.askAgain(Infinity)) ?? null;
    return this;
  }

  override onRemove(map: L.Map): this {
    this.watching?.unsubscribe();
    this.watching = null;
    this.failed.clear();
    return super.onRemove(map);
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = document.createElement('img');
    img.alt = '';
    img.setAttribute('role', 'presentation');
    const z = (this as unknown as { _getZoomForUrl(): number })._getZoomForUrl();
    const template = (this as unknown as { _url: string })._url;
    const load = () => {
      const asked = ++this.asks;
      this.provider
        .getImage({ x: coords.x, y: coords.y, z }, template)
        .then((blob) => show(img, blob))
        .then(
          () => {
            this.failed.delete(img);
            done(undefined, img);
            // The network works again: the tiles that failed before this one was asked for are asked again.
            this.askAgain(asked);
          },
          (error: unknown) => {
            this.failed.set(img, { asked, load });
            done(error instanceof Error ? error : new Error(String(error)), img);
          },
        );
    };
    load();
    return img;
  }

  /** Asks again for every failed tile asked for before `before`. */
  private askAgain(before: number): void {
    for (const [img, tile] of [...this.failed]) {
      if (tile.asked >= before) continue;
      this.failed.delete(img);
      tile.load();
    }
  }

  /**
   * A tile gone from the map is not asked for again, and its picture address
   * goes with it: the address stays readable while the tile is on the map (a
   * capture of the map reads every picture again).
   */
  private readonly forget = (event: L.LeafletEvent): void => {
    const tile = (event as L.TileEvent).tile;
    this.failed.delete(tile as HTMLImageElement);
    const url = tileUrls.get(tile);
    if (url === undefined) return;
    tileUrls.delete(tile);
    URL.revokeObjectURL(url);
  };
}

/** Shows the picture in the tile's image; rejects when it cannot be read. */
function show(img: HTMLImageElement, blob: Blob): Promise<void> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    tileUrls.set(img, url);
    // The address stays readable while the tile is on the map; the layer frees it when the tile goes.
    img.onload = () => resolve();
    img.onerror = () => {
      tileUrls.delete(img);
      URL.revokeObjectURL(url);
      reject(new Error('tile picture unreadable'));
    };
    img.src = url;
  });
}
