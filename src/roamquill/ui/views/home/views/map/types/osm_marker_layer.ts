// The markers of the tile map: every marker is a view in a host element of
// Leaflet's marker pane, centred on its point. Only the markers in and around
// the shown area have a host, so tens of thousands of places cost nothing
// until the user pans to them; panning within the prepared area touches no
// element. Later markers lie above earlier ones.
import L from 'leaflet';
import type { OSMMarker } from '../../../../../../utils/map/app_osm_map_controller';

/** A marker that has a host element on the map. */
export interface ShownMarker {
  readonly slot: string;
  readonly marker: OSMMarker;
  readonly host: HTMLElement;
}

interface Entry {
  slot: string;
  marker: OSMMarker;
  order: number;
  /** Position in layer pixels at the current zoom. */
  x: number;
  y: number;
}

/** How much of the shown area, on each side, is prepared beyond it. */
const PREPARED_MARGIN = 0.5;

export class OSMMarkerLayer extends L.Layer {
  private entries: Entry[] = [];
  private entryBySlot = new Map<string, Entry>();
  private readonly hosts = new Map<string, HTMLElement>();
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
    const bySlot = new Map<string, Entry>();
    let order = 0;
    layers.forEach((layer, l) => {
      for (const marker of layer) {
        let slot = `${l}:${marker.id}`;
        // Objects without an id of their own (a vehicle without one) share a name: number them.
        if (bySlot.has(slot)) slot = `${slot}#${order}`;
        const entry = { slot, marker, order: order++, x: 0, y: 0 };
        entries.push(entry);
        bySlot.set(slot, entry);
      }
    });
    this.entries = entries;
    this.entryBySlot = bySlot;
    if (!this._map) return;
    this.project();
    this.refresh(true);
  }

  /** The markers that currently have a host, bottom to top. */
  get shownMarkers(): readonly ShownMarker[] {
    return this.shown;
  }

  private project(): void {
    const map = this._map;
    for (const e of this.entries) {
      const p = map.latLngToLayerPoint([e.marker.point.latitude, e.marker.point.longitude]);
      e.x = p.x;
      e.y = p.y;
    }
  }

  private reset(): void {
    this.project();
    for (const s of this.shown) {
      const e = this.entryBySlot.get(s.slot);
      if (e) this.place(s.host, e.marker, e.x, e.y);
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
    const keep = new Set<string>();
    for (const e of this.entries) {
      const m = e.marker;
      const hw = m.width / 2;
      const hh = m.height / 2;
      if (e.x + hw < min.x || e.x - hw > max.x || e.y + hh < min.y || e.y - hh > max.y) continue;
      let host = this.hosts.get(e.slot);
      if (!host) {
        host = this.createHost(e.slot);
        this.hosts.set(e.slot, host);
      }
      host.style.zIndex = String(e.order);
      this.place(host, m, e.x, e.y);
      keep.add(e.slot);
      next.push({ slot: e.slot, marker: m, host });
    }
    for (const [slot, host] of this.hosts) {
      if (keep.has(slot)) continue;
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
    for (const s of this.shown) {
      const p = map._latLngToNewLayerPoint([s.marker.point.latitude, s.marker.point.longitude], e.zoom, e.center);
      L.DomUtil.setPosition(s.host, L.point(p.x - s.marker.width / 2, p.y - s.marker.height / 2));
    }
  }
}
