// The markers of the tile map: every marker is a view in a host element of
// Leaflet's marker pane, centred on its point. Only the markers in and around
// the shown area have a host, so tens of thousands of places cost nothing
// until the user pans to them; panning within the prepared area touches no
// element. Later markers lie above earlier ones. Pictures (nearly every
// marker) and paid pins are drawn here directly; the few other composed views
// (waypoints) are handed to the map view, which renders them into their hosts.
// When thousands of pictures are in the prepared area (a wide view), they are
// painted on one canvas instead of one element each, under the composed views;
// pictures wholly hidden under later ones are left out of that painting.
// Likewise a paid pin wholly hidden under the opaque parts of later pins is
// not composed: its host stays, empty, and still takes its taps.
import L from 'leaflet';
import type { OSMMarker } from '../../../../../../utils/map/app_osm_map_controller';
import { placePinTexts } from '../../../../../../utils/map/pin_texts';
import { pictureUrl } from '../../../../../common/images/picture_url';
import { markerPinElement, markerPinLabel } from '../components/marker_pin';
import { seenPins, seenShapes, spriteShape, type Box, type DrawnShape, type PaintedPin, type SpriteShape } from './pin_occlusion';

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
export const DENSE_PICTURES = 1500;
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

/** The device pixels that pictures cover. */
function deviceBox(list: readonly Entry[], ratio: number): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const e of list) {
    const m = e.marker;
    const x = Math.round((e.x - m.width / 2) * ratio);
    const y = Math.round((e.y - m.height / 2) * ratio);
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x + Math.ceil(m.width * ratio));
    y1 = Math.max(y1, y + Math.ceil(m.height * ratio));
  }
  return { x0, y0, x1, y1 };
}

/** Two lists of entries in drawing order as one, each entry once. */
function mergeByOrder(a: readonly Entry[], b: readonly Entry[]): Entry[] {
  const out: Entry[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const x = a[i];
    const y = b[j];
    if (y === undefined || (x !== undefined && x.order < y.order)) {
      out.push(x!);
      i++;
    } else {
      if (x === y) i++;
      out.push(y);
      j++;
    }
  }
  return out;
}

/** The kinds of host: "i" pictures and "p" paid pins, which the layer draws, and "v" the views the map view renders. */
type HostKind = 'i' | 'p' | 'v';
const hostKind = (m: OSMMarker): HostKind => (m.view.kind === 'image' ? 'i' : m.view.kind === 'pin' ? 'p' : 'v');

/** All that a paid pin's drawing depends on, as one text. */
function pinLook(m: OSMMarker): string | null {
  if (m.view.kind !== 'pin') return null;
  const place = m.view.marker;
  const hours = place.schedule != null ? placePinTexts.scheduleLine(place) : null;
  return JSON.stringify([m.key, m.id, m.width, m.height, m.scale, m.opacity, m.view.pinWidth, pictureUrl(m.view.icon), placePinTexts.name(place), hours]);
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
  padded.style.transform = `scale(${m.scale})`;
  padded.append(markerPinElement({ marker: m.view.marker, size: { width, height: 50 }, icon: m.view.icon }));
  view.append(padded);
  host.replaceChildren(view);
}

export class OSMMarkerLayer extends L.Layer {
  /** Draws the paid pins wholly hidden under others too (to compare the looks and taps with and without them). */
  static drawHiddenPins = false;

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
  /** The marker each host last drew. */
  private readonly drawn = new WeakMap<HTMLElement, OSMMarker>();
  /** How the paid pin each host last showed looked (null when it was left empty). */
  private readonly pinShown = new WeakMap<HTMLElement, string | null>();
  private prepared: L.Bounds | null = null;
  private shown: ShownMarker[] = [];
  /** The pictures painted on the canvas (dense areas), bottom to top. */
  private painted: Entry[] = [];
  private canvas: HTMLCanvasElement | null = null;
  /** Where the canvas lies, in layer pixels. */
  private canvasOrigin = L.point(0, 0);
  /** What the canvas last showed: where each marker lies, their count, the pixel ratio. */
  private paintedLast: { ratio: number; at: Map<OSMMarker, readonly [number, number]>; count: number } | null = null;
  /** The pictures the canvas shows, bottom to top, and the markers they were taken from. */
  private paintedEntries: Entry[] = [];
  private paintedEntriesOf: Entry[] | null = null;
  private readonly images = new Map<string, HTMLImageElement>();
  /** By picture address, one per size and pixel ratio. */
  private readonly sprites = new Map<string, { width: number; height: number; ratio: number; canvas: HTMLCanvasElement; shape: SpriteShape }[]>();
  private repaintQueued = false;

  constructor(private readonly onShownChange: (shown: readonly ShownMarker[]) => void) {
    super();
  }

  override onAdd(map: L.Map): this {
    this._map = map;
    this.project();
    this.refresh(true);
    return this;
  }

  override onRemove(): this {
    this.canvas?.remove();
    this.canvas = null;
    this.painted = [];
    this.paintedLast = null;
    this.paintedEntries = [];
    for (const host of this.hosts.values()) host.remove();
    this.hosts.clear();
    this.spare = { i: [], p: [], v: [] };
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
      for (const marker of layer) entries.push({ layer: l, slot: '', marker, order: order++, x: 0, y: 0 });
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
  }

  private reset(): void {
    // The canvas shows the pictures where they were at the former zoom.
    this.paintedEntriesOf = null;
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
    if (!force && this.prepared && this.prepared.contains(view)) return;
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
    for (const e of this.entries) {
      const m = e.marker;
      const hw = m.width / 2;
      const hh = m.height / 2;
      if (e.x + hw < min.x || e.x - hw > max.x || e.y + hh < min.y || e.y - hh > max.y) {
        if (m.view.kind === 'image' || e.x + hw < keptMin.x || e.x - hw > keptMax.x || e.y + hh < keptMin.y || e.y - hh > keptMax.y) continue;
        if (!this.hosts.has(`${e.layer}:${hostKind(m)}:${m.id}`)) continue;
      }
      inArea.push(e);
      if (m.view.kind === 'image') pictures += 1;
    }
    const dense = pictures > DENSE_PICTURES;
    this.painted = dense ? inArea.filter((e) => e.marker.view.kind === 'image') : [];
    for (const e of inArea) {
      const m = e.marker;
      if (dense && m.view.kind === 'image') continue;
      // A marker that changes from one kind of view to another gets a new host.
      const kind = hostKind(m);
      e.slot = `${e.layer}:${kind}:${m.id}`;
      // Objects without an id of their own (a vehicle without one) share a name: number them.
      if (bySlot.has(e.slot)) e.slot = `${e.slot}#${e.order}`;
      bySlot.set(e.slot, e);
      let host = this.hosts.get(e.slot);
      if (!host) {
        host = this.takeHost(e.slot, kind);
        this.hosts.set(e.slot, host);
      }
      if (this.drawn.get(host) !== m) {
        host.style.zIndex = String(e.order + 1);
        this.place(host, m, e.x, e.y);
        if (m.view.kind === 'image') drawPicture(host, m, pictureUrl(m.view.picture));
        this.drawn.set(host, m);
      }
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
    this.paint(pictures);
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
   * type icon (the icon's visible and opaque boxes once the picture is
   * loaded, else the whole square, hiding nothing) and its label. Visible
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
    if (icon) visible.push(place(inPin(icon.shape.visible), 1));
    else if (url) visible.push(place({ x0: 0, y0: 0, x1: PIN_ICON, y1: PIN_ICON }, 1));
    const cover: Box[] = [];
    if (m.opacity >= 1) {
      // The label's corners are rounded (6).
      cover.push(place(label, -3));
      if (icon?.shape.core) cover.push(place(inPin(icon.shape.core), -1));
    }
    return { x: 0, y: 0, visible, cover };
  }

  /**
   * Paints the dense pictures on the canvas, which covers just them, on the
   * device pixel grid of the layer; hides it when there are none (`pictures`:
   * how many pictures, painted or not, are in the prepared area). The canvas
   * is left as it is when the same pictures lie at the same places.
   */
  private paint(pictures: number): void {
    const ratio = window.devicePixelRatio || 1;
    if (this.paintedHolds(ratio)) {
      // Undoes a zoom animation's scaling, should one have been left.
      if (this.canvas && this.painted.length > 0) L.DomUtil.setPosition(this.canvas, this.canvasOrigin);
      return;
    }
    if (this.painted.length === 0) {
      // With no picture at all in the prepared area the canvas is out of sight: it stays for a pan back.
      if (pictures === 0 && this.paintedEntriesOf === this.entries && this.paintedEntries.length > 0) return;
      this.paintedLast = { ratio, at: new Map(), count: 0 };
      this.paintedEntries = [];
      if (this.canvas) this.canvas.style.display = 'none';
      return;
    }
    // The pictures painted before stay with the new ones while the canvas
    // stays within the size of the prepared area: a pan away and back then
    // paints nothing again.
    let list = this.painted;
    let box = deviceBox(list, ratio);
    if (this.paintedEntries.length > 0 && this.paintedEntriesOf === this.entries && this.prepared) {
      const union = mergeByOrder(this.paintedEntries, this.painted);
      const unionBox = deviceBox(union, ratio);
      const size = this.prepared.getSize().multiplyBy(ratio);
      if ((unionBox.x1 - unionBox.x0) * (unionBox.y1 - unionBox.y0) <= size.x * size.y) {
        list = union;
        box = unionBox;
      }
    }
    this.paintedEntries = list;
    this.paintedEntriesOf = this.entries;
    this.paintedLast = { ratio, at: new Map(list.map((e) => [e.marker, [e.x, e.y] as const])), count: list.length };
    const { x0, y0, x1, y1 } = box;
    const canvas = this.canvas ?? this.createCanvas();
    canvas.style.display = '';
    const width = Math.max(1, x1 - x0);
    const height = Math.max(1, y1 - y0);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.style.width = `${width / ratio}px`;
      canvas.style.height = `${height / ratio}px`;
      canvas.width = width;
      canvas.height = height;
    }
    this.canvasOrigin = L.point(x0 / ratio, y0 / ratio);
    L.DomUtil.setPosition(canvas, this.canvasOrigin);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const pins: (PaintedPin & { canvas: HTMLCanvasElement; opacity: number })[] = [];
    for (const e of list) {
      const m = e.marker;
      if (m.view.kind !== 'image') continue;
      const sprite = this.sprite(pictureUrl(m.view.picture), m.width, m.height, ratio);
      if (!sprite) continue;
      const x = Math.round((e.x - m.width / 2) * ratio) - x0;
      const y = Math.round((e.y - m.height / 2) * ratio) - y0;
      pins.push({ x, y, shape: sprite.shape, opaque: m.opacity >= 1, canvas: sprite.canvas, opacity: m.opacity });
    }
    const seen = seenPins(pins, width, height);
    for (let i = 0; i < pins.length; i++) {
      if (!seen[i]) continue;
      const pin = pins[i]!;
      ctx.globalAlpha = pin.opacity;
      ctx.drawImage(pin.canvas, pin.x, pin.y);
    }
    ctx.globalAlpha = 1;
  }

  /**
   * Whether the canvas already shows the pictures to paint: every one of
   * them, at its place, and nothing when there are none. Others painted with
   * them lie outside the prepared area, out of sight, and the order of those
   * shown is the markers' order in both.
   */
  private paintedHolds(ratio: number): boolean {
    const last = this.paintedLast;
    if (last === null || last.ratio !== ratio || (last.count === 0) !== (this.painted.length === 0)) return false;
    return this.painted.every((e) => {
      const at = last.at.get(e.marker);
      return at !== undefined && at[0] === e.x && at[1] === e.y;
    });
  }

  /** The picture drawn once at its marker size in device pixels, so painting only copies it, with its shape. */
  private sprite(url: string | null, width: number, height: number, ratio: number): { canvas: HTMLCanvasElement; shape: SpriteShape } | null {
    if (!url) return null;
    let sizes = this.sprites.get(url);
    if (!sizes) this.sprites.set(url, (sizes = []));
    const ready = sizes.find((s) => s.width === width && s.height === height && s.ratio === ratio);
    if (ready) return ready;
    const img = this.image(url);
    if (!img.complete || img.naturalWidth === 0) return null;
    const sprite = document.createElement('canvas');
    sprite.width = Math.max(1, Math.round(width * ratio));
    sprite.height = Math.max(1, Math.round(height * ratio));
    const ctx = sprite.getContext('2d');
    ctx?.drawImage(img, 0, 0, sprite.width, sprite.height);
    let shape: SpriteShape = { visible: { x0: 0, y0: 0, x1: sprite.width, y1: sprite.height }, core: null };
    try {
      if (ctx) shape = spriteShape(ctx.getImageData(0, 0, sprite.width, sprite.height).data, sprite.width, sprite.height);
    } catch {
      // A picture from another origin cannot be read: it hides nothing under it.
    }
    const entry = { width, height, ratio, canvas: sprite, shape };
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
      this.paintedLast = null;
      if (this._map && this.prepared) this.refresh(true);
    });
  }

  private createCanvas(): HTMLCanvasElement {
    const canvas = L.DomUtil.create('canvas', 'osm-marker-canvas leaflet-zoom-animated', this.getPane());
    canvas.style.zIndex = '0';
    // A tap on a painted picture is that marker's (the topmost one under the finger).
    L.DomEvent.on(canvas, 'click', (event) => {
      if ((this._map.dragging as (L.Handler & { moved(): boolean }) | undefined)?.moved()) return;
      const p = this._map.mouseEventToLayerPoint(event as MouseEvent);
      for (let i = this.painted.length - 1; i >= 0; i--) {
        const e = this.painted[i]!;
        const m = e.marker;
        if (Math.abs(p.x - e.x) <= m.width / 2 && Math.abs(p.y - e.y) <= m.height / 2) {
          L.DomEvent.stopPropagation(event);
          m.onTap?.();
          return;
        }
      }
    });
    this.canvas = canvas;
    return canvas;
  }

  /** A host for `slot`: a spare one of its kind, else a new one. */
  private takeHost(slot: string, kind: HostKind): HTMLElement {
    const host = this.spare[kind].pop() ?? this.createHost();
    this.slotOf.set(host, slot);
    if (!host.parentNode) this.getPane()?.append(host);
    return host;
  }

  /** Takes a host whose marker left off the map, keeping it for reuse. */
  private spareHost(host: HTMLElement, kind: HostKind): void {
    // A composed host keeps what the view drew in it until the view lets go of it.
    host.remove();
    this.slotOf.delete(host);
    this.drawn.delete(host);
    this.pinShown.delete(host);
    // A pin the layer drew goes; what the map view drew, the view takes away itself.
    if (kind === 'p') host.replaceChildren();
    if (this.spare[kind].length < SPARE_HOSTS) this.spare[kind].push(host);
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

  private place(host: HTMLElement, m: OSMMarker, x: number, y: number): void {
    host.style.width = `${m.width}px`;
    host.style.height = `${m.height}px`;
    L.DomUtil.setPosition(host, L.point(x - m.width / 2, y - m.height / 2));
  }

  private animateZoom(e: L.ZoomAnimEvent): void {
    const map = this._map as L.Map & { _latLngToNewLayerPoint(latlng: L.LatLngExpression, zoom: number, center: L.LatLng): L.Point };
    if (this.canvas && this.prepared && this.painted.length > 0) {
      const scale = map.getZoomScale(e.zoom, map.getZoom());
      const offset = map._latLngToNewLayerPoint(map.layerPointToLatLng(this.canvasOrigin), e.zoom, e.center);
      L.DomUtil.setTransform(this.canvas, offset, scale);
    }
    for (const [slot, host] of this.hosts) {
      const m = this.entryBySlot.get(slot)?.marker;
      if (!m) continue;
      const p = map._latLngToNewLayerPoint([m.point.latitude, m.point.longitude], e.zoom, e.center);
      L.DomUtil.setPosition(host, L.point(p.x - m.width / 2, p.y - m.height / 2));
    }
  }
}
