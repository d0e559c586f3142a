// The markers of the tile map: every marker is a view in a host element of
// Leaflet's marker pane, centred on its point. Only the markers in and around
// the shown area have a host, so tens of thousands of places cost nothing
// until the user pans to them; panning within the prepared area touches no
// element. Later markers lie above earlier ones. Pictures (nearly every
// marker) are drawn here directly; the few composed views (paid pins,
// waypoints) are handed to the map view, which renders them into their hosts.
import L from 'leaflet';
import type { OSMMarker } from '../../../../../../utils/map/app_osm_map_controller';
import { pictureUrl } from '../../../../../common/images/picture_url';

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

export class OSMMarkerLayer extends L.Layer {
  private entries: Entry[] = [];
  private entryBySlot = new Map<string, Entry>();
  private readonly hosts = new Map<string, HTMLElement>();
  /** The marker each host last drew. */
  private readonly drawn = new WeakMap<HTMLElement, OSMMarker>();
  private prepared: L.Bounds | null = null;
  private shown: ShownMarker[] = [];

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
    for (const host of this.hosts.values()) host.remove();
    this.hosts.clear();
    this.shown = [];
    this.onShownChange(this.shown);
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      move: () => this.refresh(false),
      viewreset: () => this.reset(),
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
    const next: ShownMarker[] = [];
    const bySlot = new Map<string, Entry>();
    for (const e of this.entries) {
      const m = e.marker;
      const hw = m.width / 2;
      const hh = m.height / 2;
      if (e.x + hw < min.x || e.x - hw > max.x || e.y + hh < min.y || e.y - hh > max.y) continue;
      // A marker that changes from a picture to a composed view (or back) gets a new host.
      e.slot = `${e.layer}:${m.view.kind === 'image' ? 'i' : 'v'}:${m.id}`;
      // Objects without an id of their own (a vehicle without one) share a name: number them.
      if (bySlot.has(e.slot)) e.slot = `${e.slot}#${e.order}`;
      bySlot.set(e.slot, e);
      let host = this.hosts.get(e.slot);
      if (!host) {
        host = this.createHost(e.slot);
        this.hosts.set(e.slot, host);
      }
      if (this.drawn.get(host) !== m) {
        host.style.zIndex = String(e.order);
        this.place(host, m, e.x, e.y);
        if (m.view.kind === 'image') drawPicture(host, m, pictureUrl(m.view.picture));
        this.drawn.set(host, m);
      }
      if (m.view.kind !== 'image') next.push({ slot: e.slot, marker: m, host });
    }
    this.entryBySlot = bySlot;
    for (const [slot, host] of this.hosts) {
      if (bySlot.has(slot)) continue;
      host.remove();
      this.hosts.delete(slot);
    }
    const changed = next.length !== this.shown.length || next.some((s, i) => s.marker !== this.shown[i]!.marker || s.host !== this.shown[i]!.host);
    this.shown = next;
    if (changed) this.onShownChange(next);
  }

  private createHost(slot: string): HTMLElement {
    const host = L.DomUtil.create('div', 'osm-marker leaflet-zoom-animated', this.getPane());
    // A tap on a marker is the marker's; a drag that starts on it still moves the map.
    L.DomEvent.on(host, 'click', (event) => {
      L.DomEvent.stopPropagation(event);
      if ((this._map.dragging as (L.Handler & { moved(): boolean }) | undefined)?.moved()) return;
      this.entryBySlot.get(slot)?.marker.onTap?.();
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
    for (const [slot, host] of this.hosts) {
      const m = this.entryBySlot.get(slot)?.marker;
      if (!m) continue;
      const p = map._latLngToNewLayerPoint([m.point.latitude, m.point.longitude], e.zoom, e.center);
      L.DomUtil.setPosition(host, L.point(p.x - m.width / 2, p.y - m.height / 2));
    }
  }
}
