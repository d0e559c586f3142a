// Words and numbers for places: addresses and country codes of points,
// distances on the sphere and their short texts, and the box around points.
import type { LatLng } from '../../../data/common/record';
import type { GeocodedLocation, Geocoder, Placemark } from '../../../platform';
import type { SMessages } from '../../generated/l10n/s_messages.gen';
import type { BoundingBox } from '../../utils/map/app_map_controller';
import { getAddressFormatted } from '../../utils/string_utils';

type DistanceTexts = Pick<SMessages, 'geocodingYouAreHere' | 'geocodingM' | 'geocodingKM'>;

const RAD = 0.017453292519943295;
const EARTH_DIAMETER_KM = 12742;

/** Metres between two points (haversine, Earth's diameter 12742 km). */
export function getDistanceMeters(a: LatLng, b: LatLng): number {
  const h = 0.5 - Math.cos((b.latitude - a.latitude) * RAD) / 2 + (Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * (1 - Math.cos((b.longitude - a.longitude) * RAD))) / 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.max(0, h))) * 1000;
}

/** "Вы здесь" below 35 m, whole metres below 1 km, then kilometres with 2, 1 or no decimals. */
export function distanceText(meters: number, s: DistanceTexts): string {
  if (meters < 35) return s.geocodingYouAreHere;
  if (meters < 1000) return `${meters.toFixed(0)} ${s.geocodingM}`;
  const km = meters / 1000;
  if (meters < 10_000) return `${km.toFixed(2)} ${s.geocodingKM}`;
  if (meters < 100_000) return `${km.toFixed(1)} ${s.geocodingKM}`;
  return `${km.toFixed(0)} ${s.geocodingKM}`;
}

/** Country, area, sub-area, locality, sub-locality and street, each once, joined by ", ". */
export function placemarkAddress(p: Placemark): string {
  const parts = [p.country, p.administrativeArea, p.subAdministrativeArea, p.locality, p.subLocality, p.street].filter((x): x is string => x !== null && x.trim() !== '');
  return getAddressFormatted(parts.join(', '));
}

/** The box around the points; the list must not be empty. */
function boundingBoxOf(points: readonly LatLng[]): BoundingBox {
  if (points.length === 0) throw new RangeError('no points to bound');
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    southWest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northEast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}

/** The geocoder knows no address at the point (open water, a field): an expected outcome, not a failure. */
export class GeocodingNothingFoundError extends Error {
  override readonly name = 'GeocodingNothingFoundError';
}

/** For a `.catch` of an address look-up: no address at the point reads as an empty text; other failures go on. */
export function emptyWhenNothingFound(error: unknown): string {
  if (error instanceof GeocodingNothingFoundError) return '';
  throw error;
}

export interface GeocodingServiceDeps {
  readonly geocoder: Geocoder;
  /** The user's position now, or null. */
  readonly position: () => LatLng | null;
  /** The texts of the current language. */
  readonly texts: () => DistanceTexts;
}

export class GeocodingService {
  constructor(private readonly deps: GeocodingServiceDeps) {}

  /** The address of the first placemark at the point; fails when the geocoder fails or finds nothing. */
  async getStringFromCoordinates(latitude: number, longitude: number): Promise<string> {
    return placemarkAddress(await this.firstPlacemark(latitude, longitude));
  }

  /** The address texts of every placemark at the point, in the geocoder's order; fails when the geocoder fails. */
  async getAddressesFromCoordinates(latitude: number, longitude: number): Promise<string[]> {
    return (await this.deps.geocoder.placemarkFromCoordinates(latitude, longitude)).map(placemarkAddress);
  }

  /** The points an address text names, best first (none for a blank text); fails when the geocoder fails. */
  async getLocationsFromAddress(text: string): Promise<GeocodedLocation[]> {
    if (text.trim() === '') return [];
    return this.deps.geocoder.locationFromAddress(text);
  }

  async getCountryCodeFromCoordinates(latitude: number, longitude: number): Promise<string | null> {
    return (await this.firstPlacemark(latitude, longitude)).isoCountryCode;
  }

  getDistanceMeters(a: LatLng, b: LatLng): number {
    return getDistanceMeters(a, b);
  }

  getDistanceString(from: LatLng, to: LatLng): string {
    return distanceText(getDistanceMeters(from, to), this.deps.texts());
  }

  /** From the user's position; from latitude 0, longitude 0 while none is known (an order only, never shown). */
  getDistanceToMe(target: LatLng): number {
    return getDistanceMeters(this.me(), target);
  }

  /** The distance text from the user's position; empty while no position is known (a distance from 0, 0 means nothing to the user). */
  getDistanceToMeString(target: LatLng): string {
    const me = this.deps.position();
    return me === null ? '' : this.getDistanceString(me, target);
  }

  getYandexBoundingBox(points: readonly LatLng[]): BoundingBox {
    return boundingBoxOf(points);
  }

  private me(): LatLng {
    const p = this.deps.position();
    return { latitude: p?.latitude ?? 0, longitude: p?.longitude ?? 0 };
  }

  private async firstPlacemark(latitude: number, longitude: number): Promise<Placemark> {
    const [first] = await this.deps.geocoder.placemarkFromCoordinates(latitude, longitude);
    if (!first) throw new GeocodingNothingFoundError('Geocoding: nothing found at the point');
    return first;
  }
}
