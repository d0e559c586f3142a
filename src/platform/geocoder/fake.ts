/*
 * Serves geocoder answers from two in-memory maps, one keyed by coordinates and one by address
 * text. Setting `failing` makes both lookups reject, whatever the maps hold.
 */
import { GeocoderError, type GeocodedLocation, type Geocoder, type Placemark } from './port';

/** Answers from tables the test fills; a point or text without an entry finds nothing. */
export class FakeGeocoder implements Geocoder {
  readonly places = new Map<string, Placemark[]>();
  readonly addresses = new Map<string, GeocodedLocation[]>();
  failing = false;

  /**
   * Matching is exact, on the numbers' text: 55.7575 and 37.6136 give `55.7575,37.6136`, and a
   * nearby point finds nothing.
   */
  static key(latitude: number, longitude: number): string {
    return `${latitude},${longitude}`;
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (this.failing) throw new GeocoderError('geocoder unavailable');
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new GeocoderError('not a point');
    return this.places.get(FakeGeocoder.key(latitude, longitude)) ?? [];
  }

  async locationFromAddress(address: string): Promise<GeocodedLocation[]> {
    if (this.failing) throw new GeocoderError('geocoder unavailable');
    // Only the query is trimmed, so entries need keys without outer spaces.
    return this.addresses.get(address.trim()) ?? [];
  }
}
