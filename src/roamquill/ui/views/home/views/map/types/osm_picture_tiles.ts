// The pictures of a dense area (a wider view) painted on canvas tiles instead
// of one element each, under the composed views; pictures wholly hidden under
// later ones are left out of that painting. The tiles in view are painted at
// once, the others a few each frame ahead of a pan (those the view is nearest
// to first), and each is painted again only when the pictures on it change.
import L from 'leaflet';
import { pictureUrl } from '../../../../../common/images/picture_url';
import { dragMoved, type MarkerEntry } from './osm_marker_entry';
import type { MarkerSprites } from './osm_marker_sprites';
import { seenPins, type PaintedPin } from './pin_occlusion';

/** The side of the canvas tiles, in layer pixels (rounded to whole device pixels). */
const TILE = 256;
/** How long painting tiles ahead of a pan may take in one frame, in ms. */
const TILE_BUDGET_MS = 2;
/** How many tiles beyond the prepared area, on each side, keep what they show for a pan back. */
const KEPT_TILES = 1;

/** One canvas tile of the dense pictures: the device pixels from `i`, `j` times the tile's side. */
interface Tile {
  readonly i: number;
  readonly j: number;
  readonly canvas: HTMLCanvasElement;
  /** The pictures it shows, bottom to top, where they were then; null while it shows none or is out of date. */
  shows: readonly MarkerEntry[] | null;
}

/** The pixel ratio the tiles are painted for, and their side in device pixels. */
export interface TileGrid {
  readonly ratio: number;
  readonly side: number;
}

/** The tiles, first and last in each direction, that an area in layer pixels touches. */
export interface TileRange {
  readonly i0: number;
  readonly i1: number;
  readonly j0: number;
  readonly j1: number;
}

export function tileRange(b: L.Bounds, { ratio, side }: TileGrid): TileRange {
  return {
    i0: Math.floor((b.min!.x * ratio) / side),
    i1: Math.floor((b.max!.x * ratio) / side),
    j0: Math.floor((b.min!.y * ratio) / side),
    j1: Math.floor((b.max!.y * ratio) / side),
  };
}

/** Whether two pictures are drawn alike at the same place: the same marker, or another one that looks the same. */
function samePicture(a: MarkerEntry, b: MarkerEntry): boolean {
  const m = a.marker;
  const n = b.marker;
  if (m === n) return true;
  if (a.x !== b.x || a.y !== b.y || m.width !== n.width || m.height !== n.height || m.opacity !== n.opacity) return false;
  return m.view.kind === 'image' && n.view.kind === 'image' && (m.view.picture === n.view.picture || pictureUrl(m.view.picture) === pictureUrl(n.view.picture));
}

/**
 * Whether a tile that shows `a` already shows `b`: the same pictures in the
 * same order at the same places (the places given again, as after a reload
 * that brings the same ones, are not painted again).
 */
function samePictures(a: readonly MarkerEntry[] | null, b: readonly MarkerEntry[]): boolean {
  if (a === null || a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) if (!samePicture(a[k]!, b[k]!)) return false;
  return true;
}

const tileKey = (i: number, j: number): number => (i + 0x8000) * 0x10000 + (j + 0x8000);

export class PictureTiles {
  /** The pictures painted on the tiles in the prepared area, bottom to top. */
  private painted: readonly MarkerEntry[] = [];
  /** Holds the canvas tiles, at layer pixel 0, 0. */
  private canvas: HTMLElement | null = null;
  private readonly tiles = new Map<number, Tile>();
  private tileGrid: TileGrid | null = null;
  /** Tiles of the prepared area still to paint (nearest to the view first), and whether a frame will paint them. */
  private tileQueue: { tile: Tile; list: readonly MarkerEntry[] }[] = [];
  private tileFrame = false;
  /** The tiles of the prepared area. */
  private tileArea: TileRange | null = null;
  private scratch: OffscreenCanvas | null = null;

  /** `pane` holds the tiles, under the hosts; `map` is the map while the layer is on one. */
  constructor(
    private readonly pane: () => HTMLElement | undefined,
    private readonly map: () => L.Map | null | undefined,
    private readonly sprites: MarkerSprites,
  ) {}

  /** Whether any picture is painted on the tiles now. */
  get showsAny(): boolean {
    return this.canvas !== null && this.painted.length > 0;
  }

  /** The pixel ratio the tiles are painted for and their side; tiles painted for another ratio go. */
  grid(): TileGrid {
    const ratio = window.devicePixelRatio || 1;
    if (this.tileGrid?.ratio === ratio) return this.tileGrid;
    for (const tile of this.tiles.values()) tile.canvas.remove();
    this.tiles.clear();
    this.tileQueue = [];
    this.tileGrid = { ratio, side: Math.max(1, Math.round(TILE * ratio)) };
    return this.tileGrid;
  }

  /** Forgets every tile (they show the pictures where they were at the former zoom). */
  reset(): void {
    for (const tile of this.tiles.values()) tile.canvas.remove();
    this.tiles.clear();
    this.tileQueue = [];
    if (this.canvas) L.DomUtil.setPosition(this.canvas, L.point(0, 0));
  }

  /** Takes the tiles off the page. */
  remove(): void {
    this.canvas?.remove();
    this.canvas = null;
    this.painted = [];
    this.tiles.clear();
    this.tileQueue = [];
  }

  /** Moves the tiles with a zoom's animation, from the layer's origin to where it will be. */
  animateZoom(map: L.Map & { _latLngToNewLayerPoint(latlng: L.LatLngExpression, zoom: number, center: L.LatLng): L.Point }, e: L.ZoomAnimEvent): void {
    if (!this.canvas || this.painted.length === 0) return;
    const scale = map.getZoomScale(e.zoom, map.getZoom());
    const offset = map._latLngToNewLayerPoint(map.layerPointToLatLng([0, 0]), e.zoom, e.center);
    L.DomUtil.setTransform(this.canvas, offset, scale);
  }

  /**
   * Shows `painted` (the dense pictures of the prepared area, bottom to top)
   * on the canvas tiles of the prepared area, or hides the tiles when there
   * are none: a tile whose pictures changed is painted again, at once when it
   * is in view, else in the frames to come. Tiles a little beyond the
   * prepared area keep what they show. `onTiles` are the pictures that lie
   * on the tiles of `area`.
   */
  show(painted: readonly MarkerEntry[], dense: boolean, view: L.Bounds, onTiles: readonly MarkerEntry[], area: TileRange): void {
    this.painted = painted;
    this.tileQueue = [];
    if (!dense) {
      if (this.canvas) this.canvas.style.display = 'none';
      return;
    }
    const { ratio, side } = this.grid();
    this.tileArea = area;
    const container = this.canvas ?? this.createCanvas();
    container.style.display = '';
    const lists = new Map<number, MarkerEntry[]>();
    for (const e of onTiles) {
      const m = e.marker;
      const x = Math.round((e.x - m.width / 2) * ratio);
      const y = Math.round((e.y - m.height / 2) * ratio);
      const i0 = Math.max(area.i0, Math.floor(x / side));
      const i1 = Math.min(area.i1, Math.floor((x + Math.ceil(m.width * ratio) - 1) / side));
      const j0 = Math.max(area.j0, Math.floor(y / side));
      const j1 = Math.min(area.j1, Math.floor((y + Math.ceil(m.height * ratio) - 1) / side));
      for (let i = i0; i <= i1; i++) {
        for (let j = j0; j <= j1; j++) {
          const key = tileKey(i, j);
          const list = lists.get(key);
          if (list) list.push(e);
          else lists.set(key, [e]);
        }
      }
    }
    const seen = tileRange(view, this.grid());
    for (const [key, tile] of this.tiles) {
      if (tile.i >= area.i0 - KEPT_TILES && tile.i <= area.i1 + KEPT_TILES && tile.j >= area.j0 - KEPT_TILES && tile.j <= area.j1 + KEPT_TILES) continue;
      tile.canvas.remove();
      this.tiles.delete(key);
    }
    for (let i = area.i0; i <= area.i1; i++) {
      for (let j = area.j0; j <= area.j1; j++) {
        const key = tileKey(i, j);
        const list = lists.get(key);
        let tile = this.tiles.get(key);
        if (!list) {
          if (tile) {
            tile.canvas.remove();
            this.tiles.delete(key);
          }
          continue;
        }
        if (!tile) {
          tile = this.createTile(container, i, j, side, ratio);
          this.tiles.set(key, tile);
        }
        if (samePictures(tile.shows, list)) {
          // Its pictures are the same ones: later comparisons start from these.
          tile.shows = list;
          continue;
        }
        if (i >= seen.i0 && i <= seen.i1 && j >= seen.j0 && j <= seen.j1) this.paintTile(tile, list, side, ratio);
        else this.tileQueue.push({ tile, list });
      }
    }
    this.sortQueue(view);
    this.scheduleTiles();
    this.markSettled();
  }

  /** Paints at once the queued tiles that a move has brought into view. */
  paintDue(view: L.Bounds): void {
    if (this.tileQueue.length === 0 || !this.tileGrid) return;
    const { ratio, side } = this.tileGrid;
    const due = tileRange(view, this.tileGrid);
    this.tileQueue = this.tileQueue.filter(({ tile, list }) => {
      if (tile.i < due.i0 || tile.i > due.i1 || tile.j < due.j0 || tile.j > due.j1) return true;
      this.paintTile(tile, list, side, ratio);
      return false;
    });
  }

  /** Orders the queued tiles by how far they lie from `view` (layer pixels), the nearest last. */
  private sortQueue(view: L.Bounds): void {
    const grid = this.tileGrid;
    if (!grid || this.tileQueue.length < 2) return;
    const size = grid.side / grid.ratio;
    const far = ({ i, j }: Tile) =>
      Math.max(0, i * size - view.max!.x, view.min!.x - (i + 1) * size) + Math.max(0, j * size - view.max!.y, view.min!.y - (j + 1) * size);
    this.tileQueue.sort((a, b) => far(b.tile) - far(a.tile));
  }

  /** Tells on the page whether every tile of the prepared area shows all its pictures (for tests to wait on). */
  private markSettled(): void {
    if (!this.canvas) return;
    const area = this.tileArea;
    const inArea = (t: Tile) => area !== null && t.i >= area.i0 && t.i <= area.i1 && t.j >= area.j0 && t.j <= area.j1;
    const settled = this.tileQueue.length === 0 && [...this.tiles.values()].every((t) => t.shows !== null || !inArea(t));
    this.canvas.dataset['settled'] = String(settled);
  }

  /** Paints queued tiles, nearest to the view first, for a part of each frame until none is left. */
  private scheduleTiles(): void {
    if (this.tileFrame || this.tileQueue.length === 0) return;
    this.tileFrame = true;
    requestAnimationFrame(() => {
      this.tileFrame = false;
      const index = this.tileGrid;
      if (!index || !this.map()) return;
      const start = performance.now();
      // The view has moved since: the tiles it is moving towards come first.
      const map = this.map()!;
      const topLeft = map.containerPointToLayerPoint([0, 0]);
      this.sortQueue(L.bounds(topLeft, topLeft.add(map.getSize())));
      while (this.tileQueue.length > 0 && performance.now() - start < TILE_BUDGET_MS) {
        const { tile, list } = this.tileQueue.pop()!;
        this.paintTile(tile, list, index.side, index.ratio);
      }
      this.scheduleTiles();
      this.markSettled();
    });
  }

  private createTile(container: HTMLElement, i: number, j: number, side: number, ratio: number): Tile {
    const canvas = L.DomUtil.create('canvas', '', container);
    canvas.width = side;
    canvas.height = side;
    canvas.style.width = `${side / ratio}px`;
    canvas.style.height = `${side / ratio}px`;
    // By its offsets, as the hosts: the tiles are drawn with the layer that holds them.
    canvas.style.left = `${(i * side) / ratio}px`;
    canvas.style.top = `${(j * side) / ratio}px`;
    return { i, j, canvas, shows: null };
  }

  /**
   * Paints the pictures that lie on a tile, leaving out those wholly hidden
   * under later ones; off the page first where the browser can, so the tile
   * takes the finished picture at once instead of copying it every frame.
   */
  private paintTile(tile: Tile, list: readonly MarkerEntry[], side: number, ratio: number): void {
    const offscreen = typeof OffscreenCanvas === 'function';
    if (offscreen && (this.scratch?.width !== side || this.scratch.height !== side)) this.scratch = new OffscreenCanvas(side, side);
    const ctx = offscreen ? this.scratch!.getContext('2d') : tile.canvas.getContext('2d');
    if (!ctx) return;
    // Off the page the canvas is blank again once its picture has been taken.
    if (!offscreen) ctx.clearRect(0, 0, side, side);
    const x0 = tile.i * side;
    const y0 = tile.j * side;
    const pins: (PaintedPin & { canvas: CanvasImageSource; opacity: number })[] = [];
    let complete = true;
    for (const e of list) {
      const m = e.marker;
      if (m.view.kind !== 'image') continue;
      const url = pictureUrl(m.view.picture);
      const sprite = this.sprites.sprite(url, m.width, m.height, ratio);
      if (!sprite) {
        if (url) complete = false;
        continue;
      }
      const x = Math.round((e.x - m.width / 2) * ratio) - x0;
      const y = Math.round((e.y - m.height / 2) * ratio) - y0;
      pins.push({ x, y, cells: sprite.cells, opaque: m.opacity >= 1, canvas: sprite.canvas, opacity: m.opacity });
    }
    const seen = seenPins(pins, side, side);
    for (let k = 0; k < pins.length; k++) {
      const part = seen[k];
      if (!part) continue;
      const pin = pins[k]!;
      ctx.globalAlpha = pin.opacity;
      // Only the part not wholly under opaque pins above it, pixel for pixel.
      const w = part.x1 - part.x0;
      const h = part.y1 - part.y0;
      ctx.drawImage(pin.canvas, part.x0, part.y0, w, h, pin.x + part.x0, pin.y + part.y0, w, h);
    }
    ctx.globalAlpha = 1;
    if (offscreen) (tile.canvas.getContext('bitmaprenderer') as ImageBitmapRenderingContext | null)?.transferFromImageBitmap(this.scratch!.transferToImageBitmap());
    // A picture still loading is painted when it has loaded.
    tile.shows = complete ? list : null;
  }

  private createCanvas(): HTMLElement {
    const canvas = L.DomUtil.create('div', 'osm-marker-canvas leaflet-zoom-animated', this.pane());
    canvas.style.zIndex = '0';
    // A tap on a painted picture is that marker's (the topmost one under the finger).
    L.DomEvent.on(canvas, 'click', (event) => {
      const map = this.map();
      if (!map || dragMoved(map)) return;
      const p = map.mouseEventToLayerPoint(event as MouseEvent);
      for (let i = this.painted.length - 1; i >= 0; i--) {
        const e = this.painted[i]!;
        const m = e.marker;
        // The picture's box as an element's: its right and bottom edges are outside.
        const left = e.x - m.width / 2;
        const top = e.y - m.height / 2;
        if (p.x >= left && p.x < left + m.width && p.y >= top && p.y < top + m.height) {
          L.DomEvent.stopPropagation(event);
          m.onTap?.();
          return;
        }
      }
    });
    this.canvas = canvas;
    return canvas;
  }
}
