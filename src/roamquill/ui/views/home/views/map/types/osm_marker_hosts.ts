// The host elements of the markers in and around the shown area, one per
// marker, each named by its slot. A host whose marker leaves is kept for
// reuse by another marker of its kind: a new host costs more than moving one,
// most of all a composed one, which the view first has to set up.
import L from 'leaflet';
import type { OSMMarker } from '../../../../../../utils/map/app_osm_map_controller';
import type { HostKind } from './osm_marker_entry';

/** How many hosts of each kind are kept for reuse once their markers leave. */
const SPARE_HOSTS = 500;

/**
 * Puts a host at its place by its offsets, not by a transform: a transform
 * would make each host a layer of its own, and the browser would then join
 * and draw hundreds of layers in every frame of a pan.
 */
export function placeHost(host: HTMLElement, m: OSMMarker, x: number, y: number): void {
  host.style.width = `${m.width}px`;
  host.style.height = `${m.height}px`;
  host.style.left = `${x - m.width / 2}px`;
  host.style.top = `${y - m.height / 2}px`;
  // What a zoom's animation moved it by.
  if (host.style.transform !== '') host.style.transform = '';
}

export class MarkerHosts {
  private readonly hosts = new Map<string, HTMLElement>();
  /** The name each host has now (a host is reused for other markers of its kind). */
  private readonly slotOf = new WeakMap<HTMLElement, string>();
  /** Hosts whose markers left, by kind, taken again before new ones are made. */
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
  readonly drawn = new WeakMap<HTMLElement, OSMMarker>();
  /** How the paid pin each host last showed looked (null when it was left empty). */
  readonly pinShown = new WeakMap<HTMLElement, string | null>();

  /**
   * `pane` holds the hosts; `onTap` is told the slot of a host tapped (a
   * drag that starts on a host still moves the map).
   */
  constructor(
    private readonly pane: () => HTMLElement | undefined,
    private readonly onTap: (slot: string) => void,
  ) {}

  get(slot: string): HTMLElement | undefined {
    return this.hosts.get(slot);
  }

  has(slot: string): boolean {
    return this.hosts.has(slot);
  }

  /** The hosts by slot, in the order they were taken. */
  entries(): IterableIterator<[string, HTMLElement]> {
    return this.hosts.entries();
  }

  /** A host for `slot`: a spare one of its kind (for a paid pin, one that shows `look` first), else a new one. */
  take(slot: string, kind: HostKind, look: string | null = null): HTMLElement {
    let host = look !== null ? this.spareLooks.get(look)?.pop() : undefined;
    if (host) this.spareLooksCount--;
    else host = this.spare[kind].pop() ?? this.create();
    this.slotOf.set(host, slot);
    if (!host.parentNode) this.pane()?.append(host);
    else if (this.ready.delete(host)) {
      host.style.opacity = '';
      host.style.pointerEvents = '';
    } else if (host.style.visibility !== '') host.style.visibility = '';
    // A pin host put aside and taken again soon after changes only its
    // opacity: with the opacity free to change on the compositor, the browser
    // keeps the pin's drawing meanwhile, so it is neither styled nor painted again.
    if (kind === 'p' && host.style.willChange === '') host.style.willChange = 'opacity';
    this.hosts.set(slot, host);
    return host;
  }

  /** Lets go of the hosts of the slots not in `kept`, then hides for good the spare pin hosts no redraw took back. */
  keepOnly(kept: ReadonlyMap<string, unknown>): void {
    for (const [slot, host] of this.hosts) {
      if (kept.has(slot)) continue;
      this.hosts.delete(slot);
      this.spareHost(host, slot.split(':')[1] as HostKind);
    }
    this.putAway();
  }

  /** Takes every host off the page. */
  clear(): void {
    for (const host of this.hosts.values()) host.remove();
    for (const list of this.spareLooks.values()) for (const host of list) host.remove();
    this.hosts.clear();
    this.spare = { i: [], p: [], v: [] };
    this.spareLooks.clear();
    this.spareLooksCount = 0;
    this.ready.clear();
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

  private create(): HTMLElement {
    const host = L.DomUtil.create('div', 'osm-marker leaflet-zoom-animated', this.pane());
    // A tap on a marker is the marker's; a drag that starts on it still moves the map.
    L.DomEvent.on(host, 'click', (event) => {
      L.DomEvent.stopPropagation(event);
      const slot = this.slotOf.get(host);
      if (slot !== undefined) this.onTap(slot);
    });
    L.DomEvent.on(host, 'dblclick', L.DomEvent.stopPropagation);
    return host;
  }
}
