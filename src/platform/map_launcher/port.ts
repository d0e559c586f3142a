// Opening a point in a map application (or a map site on the web). Every
// address is built from a fixed template; coordinates must be numbers and the
// title (user text) is always encoded.

export interface MapApp {
  readonly id: string;
  readonly name: string;
}

export interface MapLauncher {
  /** The map applications that can show a point, in the order to offer them. */
  installedMaps(): Promise<MapApp[]>;
  /** Shows a marker with `title` at the coordinates in that application. */
  showMarker(app: MapApp, latitude: number, longitude: number, title: string): Promise<void>;
}

export class MapLaunchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapLaunchError';
  }
}

export function checkedCoordinates(latitude: number, longitude: number): { lat: string; lng: string } {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new MapLaunchError('not a point');
  }
  return { lat: String(latitude), lng: String(longitude) };
}

/**
 * A title as one component of a map address: everything but the unreserved
 * characters is percent-encoded, brackets, "!", "'" and "*" too (the geo
 * address carries the title inside "( )", so a raw bracket would end it).
 */
export function encodeMapTitle(title: string): string {
  return encodeURIComponent(title).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

const q = encodeMapTitle;

/** Map sites, by application id: each a fixed template. */
export const WEB_MAP_TEMPLATES: Readonly<Record<string, { name: string; url: (lat: string, lng: string, title: string) => string }>> = {
  yandex: { name: 'Яндекс Карты', url: (lat, lng, title) => `https://yandex.ru/maps/?pt=${lng},${lat}&z=16&l=map&text=${q(title)}` },
  google: { name: 'Google Maps', url: (lat, lng) => `https://www.google.com/maps/search/?api=1&query=${lat}%2C${lng}` },
  osm: { name: 'OpenStreetMap', url: (lat, lng) => `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}` },
};
