// The markers of the tile map: every marker is a view in a host element of
// a pane above the route's legs, centred on its point. Only the markers in and around
// the shown area have a host, so tens of thousands of places cost nothing
// until the user pans to them; panning within the prepared area touches no
// element. Later markers lie above earlier ones. Pictures (nearly every
// marker) and paid pins are drawn here directly; the few other composed views
// (waypoints) are handed to the map view, which renders them into their hosts.
// When more than a few dozen pictures are in the prepared area (a wider
// view), they are painted on canvas tiles instead of one element each, under
// the composed views (a picture that lies over an earlier composed view keeps
// its element, so the order stays); pictures wholly hidden under later ones
// are left out of that painting. The tiles in view are painted at once, the
// others a few each frame ahead of a pan, and each is painted again only when
// the pictures on it change.
// Likewise a paid pin wholly hidden under the opaque parts of later pins is
// not composed: its host stays, empty, and still takes its taps.
import L from 'leaflet';
import type { OSMMarker } from '../../../../../../utils/map/app_osm_map_controller';
import { placePinTexts } from '../../../../../../utils/map/pin_texts';
import { pictureUrl } from '../../../../../common/images/picture_url';
import { markerPinElement, markerPinLabel } from '../components/marker_pin';
import { seenPins, seenShapes, spriteCells, spriteShape, type Box, type DrawnShape, type PaintedPin, type SpriteCells, type SpriteShape } from './pin_occlusion';

/** A composed marker that has a host element on the map, for the view to render into. */
export interface ShownMarker {
  readonly slot: string;
  readonly marker: OSMMarker;
  readonly host: HTMLElement;
}

interface Entry {
  layer: number;
  /** The name of its host, given once the marker is in the prepared area. */
  slot: string;
  marker: OSMMarker;
  order: number;
  /** Position in layer pixels at the current zoom. */
  x: number;
  y: number;
  /** A picture that lies over an earlier composed view: it keeps its element in dense areas too. */
  lifted: boolean;
  /** A composed view beyond the prepared area that keeps its host, out of the page's drawing meanwhile. */
  away: boolean;
}

/** One canvas tile of the dense pictures: the device pixels from `i`, `j` times the tile's side. */
interface Tile {
  readonly i: number;
  readonly j: number;
  readonly canvas: HTMLCanvasElement;
  /** The pictures it shows, bottom to top, where they were then; null while it shows none or is out of date. */
  shows: readonly Entry[] | null;
}

/** A picture drawn once at a marker size in device pixels, with what it hides. */
interface Sprite {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly canvas: CanvasImageSource;
  readonly shape: SpriteShape;
  readonly cells: SpriteCells;
}

/** How much of the shown area, on each side, is prepared beyond it. */
const PREPARED_MARGIN = 0.25;
/**
 * How far beyond the shown area, on each side, a composed view that already
 * has its host keeps it: these cost the most to make again, and a pan away
 * and back would otherwise make them all again at once.
 */
const COMPOSED_KEPT_MARGIN = 2;
/** Above this many pictures in the prepared area they are painted on the canvas. */
const DENSE_PICTURES = 60;
/** The side of the canvas tiles, in layer pixels (rounded to whole device pixels). */
const TILE = 256;
/** How long painting tiles ahead of a pan may take in one frame, in ms. */
const TILE_BUDGET_MS = 2;
/** How many tiles beyond the prepared area, on each side, keep what they show for a pan back. */
const KEPT_TILES = 1;
/** The side of the cells in which pins are found to hide one another, in layer pixels. */
const PIN_CELL = 2;
/** The type icon's side in a pin. */
const PIN_ICON = 50;
/** How many hosts of each kind are kept for reuse once their markers leave. */
const SPARE_HOSTS = 500;

/** Draws a picture marker into its host: a box of the marker's size at its opacity holding the picture. */
function drawPicture(host: HTMLElement, m: OSMMarker, picture: string | null): void {
  let view = host.firstElementChild as HTMLElement | null;
  if (!view || view.dataset['kind'] !== 'image') {
    view = document.createElement('div');
    view.className = 'osm-marker-view';
    view.dataset['kind'] = 'image';
    host.replaceChildren(view);
  }
  if (m.key === undefined) delete view.dataset['markerKey'];
  else view.dataset['markerKey'] = m.key;
  view.dataset['markerId'] = m.id;
  view.style.width = `${m.width}px`;
  view.style.height = `${m.height}px`;
  view.style.opacity = String(m.opacity);
  let img = view.firstElementChild as HTMLImageElement | null;
  if (!picture) {
    img?.remove();
    return;
  }
  if (!img) {
    img = document.createElement('img');
    img.alt = '';
    img.draggable = false;
    view.append(img);
  }
  if (img.getAttribute('src') !== picture) img.src = picture;
  img.width = m.width;
  img.height = m.height;
}

/** Whether two pictures are drawn alike at the same place: the same marker, or another one that looks the same. */
function samePicture(a: Entry, b: Entry): boolean {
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
function samePictures(a: readonly Entry[] | null, b: readonly Entry[]): boolean {
  if (a === null || a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) if (!samePicture(a[k]!, b[k]!)) return false;
  return true;
}

const tileKey = (i: number, j: number): number => (i + 0x8000) * 0x10000 + (j + 0x8000);

/** The tiles, first and last in each direction, that an area in layer pixels touches. */
interface TileRange {
  readonly i0: number;
  readonly i1: number;
  readonly j0: number;
  readonly j1: number;
}

function tileRange(b: L.Bounds, { ratio, side }: { ratio: number; side: number }): TileRange {
  return {
    i0: Math.floor((b.min!.x * ratio) / side),
    i1: Math.floor((b.max!.x * ratio) / side),
    j0: Math.floor((b.min!.y * ratio) / side),
    j1: Math.floor((b.max!.y * ratio) / side),
  };
}

/** The kinds of host: "i" pictures and "p" paid pins, which the layer draws, and "v" the views the map view renders. */
type HostKind = 'i' | 'p' | 'v';
const hostKind = (m: OSMMarker): HostKind => (m.view.kind === 'image' ? 'i' : m.view.kind === 'pin' ? 'p' : 'v');

const pinLooks = new WeakMap<OSMMarker, string | null>();

/** All that a paid pin's drawing depends on, as one text. */
function pinLook(m: OSMMarker): string | null {
  let look = pinLooks.get(m);
  if (look !== undefined) return look;
  if (m.view.kind !== 'pin') look = null;
  else {
    const place = m.view.marker;
    const hours = place.schedule != null ? placePinTexts.scheduleLine(place) : null;
    look = JSON.stringify([m.key, m.id, m.width, m.height, m.scale, m.opacity, m.view.pinWidth, pictureUrl(m.view.icon), placePinTexts.name(place), hours]);
  }
  pinLooks.set(m, look);
  return look;
}

/** Draws a paid pin into its host: the pin at its scale, padded on the left so that its icon is on the point; `seen` false leaves the host empty. */
function drawPin(host: HTMLElement, m: OSMMarker, seen: boolean): void {
  if (m.view.kind !== 'pin') return;
  if (!seen) {
    host.replaceChildren();
    return;
  }
  const width = m.view.pinWidth;
  const view = document.createElement('div');
  view.className = 'osm-marker-view';
  if (m.key !== undefined) view.dataset['markerKey'] = m.key;
  view.dataset['markerId'] = m.id;
  view.style.width = `${m.width}px`;
  view.style.height = `${m.height}px`;
  view.style.opacity = String(m.opacity);
  const padded = document.createElement('div');
  padded.className = 'osm-marker-pin';
  padded.style.width = `${2 * width - 50}px`;
  padded.style.height = '50px';
  padded.style.paddingLeft = `${width - 50}px`;
  // Scaled only when not at its own size: each transform costs the page's drawing in every frame of a pan.
  if (m.scale !== 1) padded.style.transform = `scale(${m.scale})`;
  padded.append(markerPinElement({ marker: m.view.marker, size: { width, height: 50 }, icon: m.view.icon }));
  view.append(padded);
  host.replaceChildren(view);
}

/**
 * The markers' own pane: above the overlay pane, where the route's legs are
 * drawn (at Leaflet's marker pane's height), and free of the rules Leaflet
 * gives the pictures of its marker pane.
 */
const MARKERS_PANE = 'roamquillMarkersPane';
const MARKERS_PANE_Z = '600';

export class OSMMarkerLayer extends L.Layer {
  /** Draws the paid pins wholly hidden under others too (to compare the looks and taps with and without them). */
  static drawHiddenPins = false;
  /** Above this many pictures in the prepared area they are painted on canvas tiles (to compare the looks and taps with elements). */
  static densePictures = DENSE_PICTURES;

  private entries: Entry[] = [];
  private entryBySlot = new Map<string, Entry>();
  private readonly hosts = new Map<string, HTMLElement>();
  /** The name each host has now (a host is reused for other markers of its kind). */
  private readonly slotOf = new WeakMap<HTMLElement, string>();
  /**
   * Hosts whose markers left, by kind,
   * taken again before new ones are made: a new host costs more than moving
   * one, most of all a composed one, which the view first has to set up.
   */
  private spare: Record<HostKind, HTMLElement[]> = { i: [], p: [], v: [] };
  /** Spare hosts of paid pins that still hold their pin, by its look: a pin that comes back takes its own again. */
  private spareLooks = new Map<string, HTMLElement[]>();
  private spareLooksCount = 0;
  /**
   * Spare pin hosts still kept ready on the compositor (see `spareHost`),
   * with the redraw that put them aside; those the next redraw does not take
   * are hidden for good.
   */
  private ready = new Map<HTMLElement, number>();
  private redraws = 0;
  /** The marker each host last drew. */
  private readonly drawn = new WeakMap<HTMLElement, OSMMarker>();
  /** How the paid pin each host last showed looked (null when it was left empty). */
  private readonly pinShown = new WeakMap<HTMLElement, string | null>();
  private prepared: L.Bounds | null = null;
  private shown: ShownMarker[] = [];
  /** The pictures painted on the canvas tiles (dense areas) in the prepared area, bottom to top. */
  private painted: Entry[] = [];
  /** Holds the canvas tiles, at layer pixel 0, 0. */
  private canvas: HTMLElement | null = null;
  private readonly tiles = new Map<number, Tile>();
  /** The pixel ratio the tiles are painted for, and their side in device pixels. */
  private tileGrid: { ratio: number; side: number } | null = null;
  /** Tiles of the prepared area still to paint (nearest to the view first), and whether a frame will paint them. */
  private tileQueue: { tile: Tile; list: readonly Entry[] }[] = [];
  private tileFrame = false;
  /** The tiles of the prepared area. */
  private tileArea: TileRange | null = null;
  private scratch: OffscreenCanvas | null = null;
  private readonly images = new Map<string, HTMLImageElement>();
  /** By picture address, one per size and pixel ratio. */
  private readonly sprites = new Map<string, Sprite[]>();
  private repaintQueued = false;

  constructor(private readonly onShownChange: (shown: readonly ShownMarker[]) => void) {
    super();
    L.setOptions(this, { pane: MARKERS_PANE });
  }

  override onAdd(map: L.Map): this {
    this._map = map;
    if (!map.getPane(MARKERS_PANE)) map.createPane(MARKERS_PANE).style.zIndex = MARKERS_PANE_Z;
    this.project();
    this.refresh(true);
    return this;
  }

  override onRemove(): this {
    this.canvas?.remove();
    this.canvas = null;
    this.painted = [];
    this.tiles.clear();
    this.tileQueue = [];
    for (const host of this.hosts.values()) host.remove();
    for (const list of this.spareLooks.values()) for (const host of list) host.remove();
    this.hosts.clear();
    this.spare = { i: [], p: [], v: [] };
    this.spareLooks.clear();
    this.spareLooksCount = 0;
    this.ready.clear();
    this.shown = [];
    this.onShownChange(this.shown);
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      move: () => this.refresh(false),
      viewreset: () => this.reset(),
      // Pinching changes the zoom frame by frame without an animation.
      zoom: () => this.reset(),
      zoomend: () => this.reset(),
      resize: () => this.refresh(true),
      zoomanim: (e) => this.animateZoom(e as L.ZoomAnimEvent),
    };
  }

  /** Replaces every marker: `layers` bottom to top, each drawn in list order. */
  setMarkers(layers: readonly (readonly OSMMarker[])[]): void {
    const entries: Entry[] = [];
    let order = 0;
    layers.forEach((layer, l) => {
      for (const marker of layer) entries.push({ layer: l, slot: '', marker, order: order++, x: 0, y: 0, lifted: false, away: false });
    });
    this.entries = entries;
    if (!this._map) return;
    this.project();
    this.refresh(true);
  }


  /** The markers that currently have a host, bottom to top. */
  get shownMarkers(): readonly ShownMarker[] {
    return this.shown;
  }

  /**
   * Layer pixels of every marker at the current zoom: Web Mercator worked
   * out directly (as Leaflet's own projection, rounded the same way), since
   * doing it through Leaflet's objects costs more than the rest of a redraw.
   */
  private project(): void {
    const map = this._map;
    const origin = map.getPixelOrigin();
    const size = map.options.crs!.scale(map.getZoom());
    const limit = 85.0511287798;
    for (const e of this.entries) {
      const lat = Math.max(-limit, Math.min(limit, e.marker.point.latitude));
      const sin = Math.sin((lat * Math.PI) / 180);
      const x = (0.5 + e.marker.point.longitude / 360) * size;
      const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
      e.x = Math.round(x - origin.x);
      e.y = Math.round(y - origin.y);
    }
    this.liftPictures();
  }

  /** Marks the pictures that lie over a composed view drawn before them (there are few of either). */
  private liftPictures(): void {
    const composed: Entry[] = [];
    for (const e of this.entries) {
      const m = e.marker;
      e.lifted = false;
      if (m.view.kind !== 'image') {
        composed.push(e);
        continue;
      }
      if (composed.length === 0) continue;
      for (const c of composed) {
        if (Math.abs(c.x - e.x) * 2 < c.marker.width + m.width && Math.abs(c.y - e.y) * 2 < c.marker.height + m.height) {
          e.lifted = true;
          break;
        }
      }
    }
  }

  private reset(): void {
    // The tiles show the pictures where they were at the former zoom.
    for (const tile of this.tiles.values()) tile.canvas.remove();
    this.tiles.clear();
    this.tileQueue = [];
    if (this.canvas) L.DomUtil.setPosition(this.canvas, L.point(0, 0));
    this.project();
    for (const [slot, host] of this.hosts) {
      const e = this.entryBySlot.get(slot);
      if (e) this.place(host, e.marker, e.x, e.y);
    }
    this.refresh(true);
  }

  /** The shown area in layer pixels. */
  private viewBounds(): L.Bounds {
    const map = this._map;
    const size = map.getSize();
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    return L.bounds(topLeft, topLeft.add(size));
  }

  private refresh(force: boolean): void {
    if (!this._map) return;
    const view = this.viewBounds();
    if (!force && this.prepared && this.prepared.contains(view)) {
      this.paintDueTiles(view);
      return;
    }
    const size = view.getSize();
    const margin = L.point(size.x * PREPARED_MARGIN, size.y * PREPARED_MARGIN);
    const area = L.bounds(view.min!.subtract(margin), view.max!.add(margin));
    this.prepared = area;
    const min = area.min!;
    const max = area.max!;
    const keptMin = view.min!.subtract(size.multiplyBy(COMPOSED_KEPT_MARGIN));
    const keptMax = view.max!.add(size.multiplyBy(COMPOSED_KEPT_MARGIN));
    const next: ShownMarker[] = [];
    const composed: Entry[] = [];
    const bySlot = new Map<string, Entry>();
    const inArea: Entry[] = [];
    let pictures = 0;
    // The pictures on the canvas tiles that cover the prepared area.
    const grid = this.grid();
    const tiles = tileRange(area, grid);
    const t0 = L.point((tiles.i0 * grid.side) / grid.ratio, (tiles.j0 * grid.side) / grid.ratio);
    const t1 = L.point(((tiles.i1 + 1) * grid.side) / grid.ratio, ((tiles.j1 + 1) * grid.side) / grid.ratio);
    const onTiles: Entry[] = [];
    for (const e of this.entries) {
      const m = e.marker;
      const hw = m.width / 2;
      const hh = m.height / 2;
      if (m.view.kind === 'image' && !e.lifted && !(e.x + hw < t0.x || e.x - hw > t1.x || e.y + hh < t0.y || e.y - hh > t1.y)) onTiles.push(e);
      e.away = e.x + hw < min.x || e.x - hw > max.x || e.y + hh < min.y || e.y - hh > max.y;
      if (e.away) {
        if (m.view.kind === 'image' || e.x + hw < keptMin.x || e.x - hw > keptMax.x || e.y + hh < keptMin.y || e.y - hh > keptMax.y) continue;
        if (!this.hosts.has(`${e.layer}:${hostKind(m)}:${m.id}`)) continue;
      }
      inArea.push(e);
      if (m.view.kind === 'image') pictures += 1;
    }
    const dense = pictures > OSMMarkerLayer.densePictures;
    this.painted = dense ? inArea.filter((e) => e.marker.view.kind === 'image' && !e.lifted) : [];
    for (const e of inArea) {
      const m = e.marker;
      if (dense && m.view.kind === 'image' && !e.lifted) continue;
      // A marker that changes from one kind of view to another gets a new host.
      const kind = hostKind(m);
      e.slot = `${e.layer}:${kind}:${m.id}`;
      // Objects without an id of their own (a vehicle without one) share a name: number them.
      if (bySlot.has(e.slot)) e.slot = `${e.slot}#${e.order}`;
      bySlot.set(e.slot, e);
      let host = this.hosts.get(e.slot);
      if (!host) {
        host = this.takeHost(e.slot, kind, kind === 'p' ? pinLook(m) : null);
        this.hosts.set(e.slot, host);
      }
      if (this.drawn.get(host) !== m) {
        host.style.zIndex = String(e.order + 1);
        this.place(host, m, e.x, e.y);
        if (m.view.kind === 'image') drawPicture(host, m, pictureUrl(m.view.picture));
        this.drawn.set(host, m);
      }
      // Kept hosts out of sight cost nothing while the map moves.
      const display = e.away ? 'none' : '';
      if (host.style.display !== display) host.style.display = display;
      if (m.view.kind !== 'image') {
        next.push({ slot: e.slot, marker: m, host });
        composed.push(e);
      }
    }
    const seen = this.seenComposed(composed);
    composed.forEach((e, i) => {
      const host = next[i]!.host;
      const m = e.marker;
      if (m.view.kind !== 'pin') return;
      // A pin that looks as the one its host shows stays as it is.
      const shows = seen[i]! ? pinLook(m) : null;
      if (this.pinShown.get(host) === shows) return;
      drawPin(host, m, shows !== null);
      this.pinShown.set(host, shows);
    });
    // What the map view renders: the composed views other than paid pins.
    for (let i = next.length - 1; i >= 0; i--) if (next[i]!.marker.view.kind === 'pin') next.splice(i, 1);
    this.entryBySlot = bySlot;
    for (const [slot, host] of this.hosts) {
      if (bySlot.has(slot)) continue;
      this.hosts.delete(slot);
      this.spareHost(host, slot.split(':')[1] as HostKind);
    }
    this.putAway();
    this.paintTiles(dense, view, onTiles, tiles);
    const changed = next.length !== this.shown.length || next.some((s, i) => s.marker !== this.shown[i]!.marker || s.host !== this.shown[i]!.host);
    this.shown = next;
    if (changed) this.onShownChange(next);
  }

  /** For each composed marker, whether it can be seen: false for the paid pins wholly hidden under later ones. */
  private seenComposed(composed: readonly Entry[]): boolean[] {
    const result = composed.map(() => true);
    if (OSMMarkerLayer.drawHiddenPins) return result;
    const ratio = window.devicePixelRatio || 1;
    const at: number[] = [];
    const shapes: DrawnShape[] = [];
    composed.forEach((e, i) => {
      const shape = this.pinShape(e, ratio);
      if (!shape) return;
      at.push(i);
      shapes.push(shape);
    });
    if (shapes.length < 2) return result;
    const area = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    for (const shape of shapes) {
      for (const b of shape.visible) {
        area.x0 = Math.min(area.x0, b.x0);
        area.y0 = Math.min(area.y0, b.y0);
        area.x1 = Math.max(area.x1, b.x1);
        area.y1 = Math.max(area.y1, b.y1);
      }
    }
    const seen = seenShapes(shapes, area, PIN_CELL);
    for (let k = 0; k < at.length; k++) result[at[k]!] = seen[k]!;
    return result;
  }

  /**
   * Where a paid pin may show and what it wholly hides, in layer pixels: its
   * type icon (the bands of the icon's visible and opaque pixels once the
   * picture is loaded, else the whole square, hiding nothing) and its label. Visible
   * boxes are grown and opaque ones shrunk to allow for smoothed edges; a pin
   * drawn see-through hides nothing.
   */
  private pinShape(e: Entry, ratio: number): DrawnShape | null {
    const m = e.marker;
    if (m.view.kind !== 'pin') return null;
    const width = m.view.pinWidth;
    const s = m.scale;
    // The pin is drawn at its scale, padded on the left so that its icon is on the point.
    const left = e.x - m.width / 2 + s * (width - PIN_ICON);
    const top = e.y - m.height / 2;
    const place = (b: Box, by: number): Box => ({ x0: left + s * b.x0 - by, y0: top + s * b.y0 - by, x1: left + s * b.x1 + by, y1: top + s * b.y1 + by });
    const label = markerPinLabel(m.view.marker, width);
    const url = pictureUrl(m.view.icon);
    const icon = url ? this.sprite(url, PIN_ICON, PIN_ICON, ratio) : null;
    const inPin = (b: Box): Box => ({ x0: b.x0 / ratio, y0: b.y0 / ratio, x1: b.x1 / ratio, y1: b.y1 / ratio });
    const visible = [place(label, 1)];
    if (icon) for (const band of icon.shape.visibleBands) visible.push(place(inPin(band), 1));
    else if (url) visible.push(place({ x0: 0, y0: 0, x1: PIN_ICON, y1: PIN_ICON }, 1));
    const cover: Box[] = [];
    if (m.opacity >= 1) {
      // The label's corners are rounded (6).
      cover.push(place(label, -3));
      if (icon?.shape.core) cover.push(place(inPin(icon.shape.core), -1));
      if (icon) for (const band of icon.shape.coverBands) cover.push(place(inPin(band), -1));
    }
    return { x: 0, y: 0, visible, cover };
  }

  /**
   * Shows the dense pictures on the canvas tiles of the prepared area, or
   * hides the tiles when there are none: a tile whose pictures changed is
   * painted again, at once when it is in view, else in the frames to come.
   * Tiles a little beyond the prepared area keep what they show.
   */
  private paintTiles(dense: boolean, view: L.Bounds, onTiles: readonly Entry[], area: TileRange): void {
    this.tileQueue = [];
    if (!dense) {
      if (this.canvas) this.canvas.style.display = 'none';
      return;
    }
    const { ratio, side } = this.grid();
    this.tileArea = area;
    const container = this.canvas ?? this.createCanvas();
    container.style.display = '';
    const lists = new Map<number, Entry[]>();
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
    const ci = (seen.i0 + seen.i1) / 2;
    const cj = (seen.j0 + seen.j1) / 2;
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
    const far = (t: Tile) => Math.abs(t.i - ci) + Math.abs(t.j - cj);
    this.tileQueue.sort((a, b) => far(b.tile) - far(a.tile));
    this.scheduleTiles();
    this.markSettled();
  }

  /** Tells on the page whether every tile of the prepared area shows all its pictures (for tests to wait on). */
  private markSettled(): void {
    if (!this.canvas) return;
    const area = this.tileArea;
    const inArea = (t: Tile) => area !== null && t.i >= area.i0 && t.i <= area.i1 && t.j >= area.j0 && t.j <= area.j1;
    const settled = this.tileQueue.length === 0 && [...this.tiles.values()].every((t) => t.shows !== null || !inArea(t));
    this.canvas.dataset['settled'] = String(settled);
  }

  /** The pixel ratio the tiles are painted for and their side; tiles painted for another ratio go. */
  private grid(): { ratio: number; side: number } {
    const ratio = window.devicePixelRatio || 1;
    if (this.tileGrid?.ratio === ratio) return this.tileGrid;
    for (const tile of this.tiles.values()) tile.canvas.remove();
    this.tiles.clear();
    this.tileQueue = [];
    this.tileGrid = { ratio, side: Math.max(1, Math.round(TILE * ratio)) };
    return this.tileGrid;
  }

  /** Paints at once the queued tiles that a move has brought into view. */
  private paintDueTiles(view: L.Bounds): void {
    if (this.tileQueue.length === 0 || !this.tileGrid) return;
    const { ratio, side } = this.tileGrid;
    const due = tileRange(view, this.tileGrid);
    this.tileQueue = this.tileQueue.filter(({ tile, list }) => {
      if (tile.i < due.i0 || tile.i > due.i1 || tile.j < due.j0 || tile.j > due.j1) return true;
      this.paintTile(tile, list, side, ratio);
      return false;
    });
  }

  /** Paints queued tiles, nearest to the view first, for a part of each frame until none is left. */
  private scheduleTiles(): void {
    if (this.tileFrame || this.tileQueue.length === 0) return;
    this.tileFrame = true;
    requestAnimationFrame(() => {
      this.tileFrame = false;
      const index = this.tileGrid;
      if (!index || !this._map) return;
      const start = performance.now();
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
  private paintTile(tile: Tile, list: readonly Entry[], side: number, ratio: number): void {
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
      const sprite = this.sprite(url, m.width, m.height, ratio);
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

  /**
   * The picture drawn once at its marker size in device pixels, so painting
   * only copies it, with its shape; a bitmap where the browser can make one.
   */
  private sprite(url: string | null, width: number, height: number, ratio: number): Sprite | null {
    if (!url) return null;
    let sizes = this.sprites.get(url);
    if (!sizes) this.sprites.set(url, (sizes = []));
    const ready = sizes.find((s) => s.width === width && s.height === height && s.ratio === ratio);
    if (ready) return ready;
    const img = this.image(url);
    if (!img.complete || img.naturalWidth === 0) return null;
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    const sprite = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(w, h) : Object.assign(document.createElement('canvas'), { width: w, height: h });
    const ctx = sprite.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    ctx?.drawImage(img, 0, 0, w, h);
    let shape: SpriteShape = { visible: { x0: 0, y0: 0, x1: w, y1: h }, core: null, visibleBands: [{ x0: 0, y0: 0, x1: w, y1: h }], coverBands: [] };
    let cells: SpriteCells | null = null;
    try {
      if (ctx) {
        const rgba = ctx.getImageData(0, 0, w, h).data;
        shape = spriteShape(rgba, w, h);
        cells = spriteCells(rgba, w, h);
      }
    } catch {
      // A picture from another origin cannot be read: it hides nothing under it.
    }
    const entry: Sprite = { width, height, ratio, canvas: sprite instanceof HTMLCanvasElement ? sprite : sprite.transferToImageBitmap(), shape, cells: cells ?? spriteCells(null, w, h) };
    sizes.push(entry);
    return entry;
  }

  private image(url: string): HTMLImageElement {
    let img = this.images.get(url);
    if (!img) {
      img = new Image();
      img.decoding = 'async';
      img.onload = () => this.queueRepaint();
      img.src = url;
      this.images.set(url, img);
    }
    return img;
  }

  private queueRepaint(): void {
    if (this.repaintQueued) return;
    this.repaintQueued = true;
    requestAnimationFrame(() => {
      this.repaintQueued = false;
      // A picture just loaded may be painted, and may hide pins under it.
      for (const tile of this.tiles.values()) tile.shows = null;
      if (this._map && this.prepared) this.refresh(true);
    });
  }

  private createCanvas(): HTMLElement {
    const canvas = L.DomUtil.create('div', 'osm-marker-canvas leaflet-zoom-animated', this.getPane());
    canvas.style.zIndex = '0';
    // A tap on a painted picture is that marker's (the topmost one under the finger).
    L.DomEvent.on(canvas, 'click', (event) => {
      if ((this._map.dragging as (L.Handler & { moved(): boolean }) | undefined)?.moved()) return;
      const p = this._map.mouseEventToLayerPoint(event as MouseEvent);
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

  /** A host for `slot`: a spare one of its kind (for a paid pin, one that shows `look` first), else a new one. */
  private takeHost(slot: string, kind: HostKind, look: string | null = null): HTMLElement {
    let host = look !== null ? this.spareLooks.get(look)?.pop() : undefined;
    if (host) this.spareLooksCount--;
    else host = this.spare[kind].pop() ?? this.createHost();
    this.slotOf.set(host, slot);
    if (!host.parentNode) this.getPane()?.append(host);
    else if (this.ready.delete(host)) {
      host.style.opacity = '';
      host.style.pointerEvents = '';
    } else if (host.style.visibility !== '') host.style.visibility = '';
    // A pin host put aside and taken again soon after changes only its
    // opacity: with the opacity free to change on the compositor, the browser
    // keeps the pin's drawing meanwhile, so it is neither styled nor painted again.
    if (kind === 'p' && host.style.willChange === '') host.style.willChange = 'opacity';
    return host;
  }

  /** Takes a host whose marker left off the map, keeping it for reuse. */
  private spareHost(host: HTMLElement, kind: HostKind): void {
    this.slotOf.delete(host);
    this.drawn.delete(host);
    const look = this.pinShown.get(host);
    if (kind === 'p' && look != null && this.spareLooksCount < SPARE_HOSTS) {
      // A pin the layer drew stays in its host, should the same pin come back;
      // the host stays on the page, unseen and untouchable, so that its pin need
      // not be laid out, styled or painted again.
      host.style.opacity = '0';
      host.style.pointerEvents = 'none';
      this.ready.set(host, this.redraws);
      const list = this.spareLooks.get(look);
      if (list) list.push(host);
      else this.spareLooks.set(look, [host]);
      this.spareLooksCount++;
      return;
    }
    // A composed host keeps what the view drew in it until the view lets go of it.
    host.remove();
    this.pinShown.delete(host);
    // A pin the layer drew goes; what the map view drew, the view takes away itself.
    if (kind === 'p') host.replaceChildren();
    if (this.spare[kind].length < SPARE_HOSTS) this.spare[kind].push(host);
  }

  /**
   * Hides for good the spare pin hosts that a whole redraw has not taken
   * back: kept ready, each still costs the compositor in every frame of a pan.
   */
  private putAway(): void {
    const now = ++this.redraws;
    for (const [host, since] of this.ready) {
      if (since >= now - 1) continue;
      this.ready.delete(host);
      host.style.visibility = 'hidden';
      host.style.opacity = '';
      host.style.pointerEvents = '';
      host.style.willChange = '';
    }
  }

  private createHost(): HTMLElement {
    const host = L.DomUtil.create('div', 'osm-marker leaflet-zoom-animated', this.getPane());
    // A tap on a marker is the marker's; a drag that starts on it still moves the map.
    L.DomEvent.on(host, 'click', (event) => {
      L.DomEvent.stopPropagation(event);
      if ((this._map.dragging as (L.Handler & { moved(): boolean }) | undefined)?.moved()) return;
      const slot = this.slotOf.get(host);
      if (slot !== undefined) this.entryBySlot.get(slot)?.marker.onTap?.();
    });
    L.DomEvent.on(host, 'dblclick', L.DomEvent.stopPropagation);
    return host;
  }

  /**
   * Puts a host at its place by its offsets, not by a transform: a transform
   * would make each host a layer of its own, and the browser would then join
   * and draw hundreds of layers in every frame of a pan.
   */
  private place(host: HTMLElement, m: OSMMarker, x: number, y: number): void {
    host.style.width = `${m.width}px`;
    host.style.height = `${m.height}px`;
    host.style.left = `${x - m.width / 2}px`;
    host.style.top = `${y - m.height / 2}px`;
    // What a zoom's animation moved it by.
    if (host.style.transform !== '') host.style.transform = '';
  }

  private animateZoom(e: L.ZoomAnimEvent): void {
    const map = this._map as L.Map & { _latLngToNewLayerPoint(latlng: L.LatLngExpression, zoom: number, center: L.LatLng): L.Point };
    if (this.canvas && this.prepared && this.painted.length > 0) {
      const scale = map.getZoomScale(e.zoom, map.getZoom());
      const offset = map._latLngToNewLayerPoint(map.layerPointToLatLng([0, 0]), e.zoom, e.center);
      L.DomUtil.setTransform(this.canvas, offset, scale);
    }
    for (const [slot, host] of this.hosts) {
      const entry = this.entryBySlot.get(slot);
      if (!entry) continue;
      const m = entry.marker;
      const p = map._latLngToNewLayerPoint([m.point.latitude, m.point.longitude], e.zoom, e.center);
      // Moved from its place (its point at this zoom) to where it will be, by a transform the animation eases.
      L.DomUtil.setPosition(host, L.point(p.x - entry.x, p.y - entry.y));
    }
  }
}
