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
// its element, so the order stays). A paid pin wholly hidden under the opaque
// parts of later pins is not composed: its host stays, empty, and still
// takes its taps.
//
// The layer works out where each marker is and which ones the prepared area
// holds; its parts do the rest: `MarkerHosts` keeps the host elements,
// `osm_marker_views` draws the layer's own views into them, `PictureTiles`
// paints the canvas tiles, `MarkerSprites` draws each picture once for them,
// and `seenComposed` finds the pins that can be seen.
import L from 'leaflet';
import type { OSMMarker } from '../../../../../../utils/map/app_osm_map_controller';
import { pictureUrl } from '../../../../../common/images/picture_url';
import { dragMoved, hostKind, type MarkerEntry } from './osm_marker_entry';
import { MarkerHosts, placeHost } from './osm_marker_hosts';
import { seenComposed } from './osm_marker_occlusion';
import { MarkerSprites } from './osm_marker_sprites';
import { drawPicture, drawPin, pinLook } from './osm_marker_views';
import { PictureTiles, tileRange } from './osm_picture_tiles';

/** A composed marker that has a host element on the map, for the view to render into. */
export interface ShownMarker {
  readonly slot: string;
  readonly marker: OSMMarker;
  readonly host: HTMLElement;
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

/**
 * The markers' own pane: above the overlay pane, where the route's legs are
 * drawn (at Leaflet's marker pane's height), and free of the rules Leaflet
 * gives the pictures of its marker pane.
 */
const MARKERS_PANE = 'roamquillMarkersPane';
const MARKERS_PANE_Z = '600';
/**
 * A perspective that moves nothing (every marker lies in the pane's plane),
 * so that the browser paints the pane's contents whole instead of to an area
 * around the view: that area moves with every frame of a pan, and whenever
 * anything in the map was painted again (a canvas tile, a map tile, a host
 * shown) the browser worked it out anew and painted every pin again.
 */
const MARKERS_PANE_TRANSFORM = 'perspective(100000px)';

type ZoomingMap = L.Map & { _latLngToNewLayerPoint(latlng: L.LatLngExpression, zoom: number, center: L.LatLng): L.Point };

export class OSMMarkerLayer extends L.Layer {
  /** Draws the paid pins wholly hidden under others too (to compare the looks and taps with and without them). */
  static drawHiddenPins = false;
  /** Above this many pictures in the prepared area they are painted on canvas tiles (to compare the looks and taps with elements). */
  static densePictures = DENSE_PICTURES;

  private entries: MarkerEntry[] = [];
  private entryBySlot = new Map<string, MarkerEntry>();
  private readonly hosts = new MarkerHosts(
    () => this.getPane(),
    (slot) => {
      if (!dragMoved(this._map)) this.entryBySlot.get(slot)?.marker.onTap?.();
    },
  );
  private readonly sprites = new MarkerSprites(() => this.queueRepaint());
  private readonly tiles = new PictureTiles(
    () => this.getPane(),
    () => this._map as L.Map | null | undefined,
    this.sprites,
  );
  private prepared: L.Bounds | null = null;
  private shown: ShownMarker[] = [];
  private repaintQueued = false;

  constructor(private readonly onShownChange: (shown: readonly ShownMarker[]) => void) {
    super();
    L.setOptions(this, { pane: MARKERS_PANE });
  }

  override onAdd(map: L.Map): this {
    this._map = map;
    if (!map.getPane(MARKERS_PANE)) {
      const pane = map.createPane(MARKERS_PANE);
      pane.style.zIndex = MARKERS_PANE_Z;
      pane.style.transform = MARKERS_PANE_TRANSFORM;
    }
    this.project();
    this.refresh(true);
    return this;
  }

  override onRemove(): this {
    this.tiles.remove();
    this.hosts.clear();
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
    const entries: MarkerEntry[] = [];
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
    const composed: MarkerEntry[] = [];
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
    this.tiles.reset();
    this.project();
    for (const [slot, host] of this.hosts.entries()) {
      const e = this.entryBySlot.get(slot);
      if (e) placeHost(host, e.marker, e.x, e.y);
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
      this.tiles.paintDue(view);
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
    const composed: MarkerEntry[] = [];
    const bySlot = new Map<string, MarkerEntry>();
    const inArea: MarkerEntry[] = [];
    let pictures = 0;
    // The pictures on the canvas tiles that cover the prepared area.
    const grid = this.tiles.grid();
    const tiles = tileRange(area, grid);
    const t0 = L.point((tiles.i0 * grid.side) / grid.ratio, (tiles.j0 * grid.side) / grid.ratio);
    const t1 = L.point(((tiles.i1 + 1) * grid.side) / grid.ratio, ((tiles.j1 + 1) * grid.side) / grid.ratio);
    const onTiles: MarkerEntry[] = [];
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
    const painted = dense ? inArea.filter((e) => e.marker.view.kind === 'image' && !e.lifted) : [];
    for (const e of inArea) {
      const m = e.marker;
      if (dense && m.view.kind === 'image' && !e.lifted) continue;
      // A marker that changes from one kind of view to another gets a new host.
      const kind = hostKind(m);
      e.slot = `${e.layer}:${kind}:${m.id}`;
      // Objects without an id of their own (a vehicle without one) share a name: number them.
      if (bySlot.has(e.slot)) e.slot = `${e.slot}#${e.order}`;
      bySlot.set(e.slot, e);
      const host = this.hosts.get(e.slot) ?? this.hosts.take(e.slot, kind, kind === 'p' ? pinLook(m) : null);
      if (this.hosts.drawn.get(host) !== m) {
        host.style.zIndex = String(e.order + 1);
        placeHost(host, m, e.x, e.y);
        if (m.view.kind === 'image') drawPicture(host, m, pictureUrl(m.view.picture));
        this.hosts.drawn.set(host, m);
      }
      // Kept hosts out of sight cost nothing while the map moves.
      const display = e.away ? 'none' : '';
      if (host.style.display !== display) host.style.display = display;
      if (m.view.kind !== 'image') {
        next.push({ slot: e.slot, marker: m, host });
        composed.push(e);
      }
    }
    const seen = OSMMarkerLayer.drawHiddenPins ? composed.map(() => true) : seenComposed(composed, this.sprites);
    composed.forEach((e, i) => {
      const host = next[i]!.host;
      const m = e.marker;
      const visible = seen[i]!;
      // A pin kept out of sight stays as it is.
      if (m.view.kind !== 'pin' || visible === null) return;
      // A pin that looks as the one its host shows stays as it is.
      const shows = visible ? pinLook(m) : null;
      if (this.hosts.pinShown.get(host) === shows) return;
      drawPin(host, m, shows !== null);
      this.hosts.pinShown.set(host, shows);
    });
    // What the map view renders: the composed views other than paid pins.
    for (let i = next.length - 1; i >= 0; i--) if (next[i]!.marker.view.kind === 'pin') next.splice(i, 1);
    this.entryBySlot = bySlot;
    this.hosts.keepOnly(bySlot);
    this.tiles.show(painted, dense, view, onTiles, tiles);
    const changed = next.length !== this.shown.length || next.some((s, i) => s.marker !== this.shown[i]!.marker || s.host !== this.shown[i]!.host);
    this.shown = next;
    if (changed) this.onShownChange(next);
  }

  private queueRepaint(): void {
    if (this.repaintQueued) return;
    this.repaintQueued = true;
    requestAnimationFrame(() => {
      this.repaintQueued = false;
      // A picture just loaded may be painted, and may hide pins under it. Only
      // the tiles painted without it are painted again: a tile that showed all
      // its pictures has no picture that was still loading.
      if (this._map && this.prepared) this.refresh(true);
    });
  }

  private animateZoom(e: L.ZoomAnimEvent): void {
    const map = this._map as ZoomingMap;
    if (this.prepared) this.tiles.animateZoom(map, e);
    for (const [slot, host] of this.hosts.entries()) {
      const entry = this.entryBySlot.get(slot);
      if (!entry) continue;
      const m = entry.marker;
      const p = map._latLngToNewLayerPoint([m.point.latitude, m.point.longitude], e.zoom, e.center);
      // Moved from its place (its point at this zoom) to where it will be, by a transform the animation eases.
      L.DomUtil.setPosition(host, L.point(p.x - entry.x, p.y - entry.y));
    }
  }
}
