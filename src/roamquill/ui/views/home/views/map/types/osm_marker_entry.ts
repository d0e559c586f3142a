// What the marker layer knows of each marker, shared by its parts.
import type { Map as LeafletMap } from 'leaflet';
import type { OSMMarker } from '../../../../../../utils/map/app_osm_map_controller';

export interface MarkerEntry {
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

/** The kinds of host: "i" pictures and "p" paid pins, which the layer draws, and "v" the views the map view renders. */
export type HostKind = 'i' | 'p' | 'v';
export const hostKind = (m: OSMMarker): HostKind => (m.view.kind === 'image' ? 'i' : m.view.kind === 'pin' ? 'p' : 'v');

/** Whether the map's drag that the pointer made has moved it (a tap then is no tap). */
export function dragMoved(map: LeafletMap): boolean {
  return (map.dragging as (L.Handler & { moved(): boolean }) | undefined)?.moved() ?? false;
}
