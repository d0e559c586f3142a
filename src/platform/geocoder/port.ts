// Addresses for coordinates (reverse) and coordinates for address texts (forward).

export interface Placemark {
  readonly name: string | null;
  /** ISO 3166-1 alpha-2, upper-case ("RU"). */
  readonly isoCountryCode: string | null;
  readonly country: string | null;
  readonly administrativeArea: string | null;
  readonly subAdministrativeArea: string | null;
  readonly locality: string | null;
  readonly subLocality: string | null;
  readonly street: string | null;
}

export interface GeocodedLocation {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Geocoder {
  /** The placemarks at a point, best first; rejects when the geocoder fails. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  /** The points an address text names, best first. */
  locationFromAddress(address: string): Promise<GeocodedLocation[]>;
}

export class GeocoderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocoderError';
  }
}

export function placemark(parts: Partial<Placemark>): Placemark {
  return {
    name: null,
    isoCountryCode: null,
    country: null,
    administrativeArea: null,
    subAdministrativeArea: null,
    locality: null,
    subLocality: null,
    street: null,
    ...parts,
  };
}
