// An HTTP geocoder speaking the Nominatim interface ("reverse" and "search"
// with JSON answers) at the address of the build settings. Every query value
// is encoded; the address must be https (plain http only on a loopback host).
import { GeocoderError, placemark, type GeocodedLocation, type Geocoder, type Placemark } from './port';

type Fetch = (url: string, init?: { headers?: Record<string, string>; signal?: AbortSignal }) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/**
 * Anchored at both ends, so `localhost.example` does not match. A URL's `hostname` keeps the
 * brackets of an IPv6 address, hence `\[::1\]`.
 */
const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;
const TIMEOUT_MS = 10_000;

function baseOf(url: string): URL {
  let base: URL;
  try {
    base = new URL(url);
  } catch {
    throw new GeocoderError('the geocoder address is not a URL');
  }
  const secure = base.protocol === 'https:' || (base.protocol === 'http:' && LOOPBACK.test(base.hostname));
  if (!secure) throw new GeocoderError('the geocoder address must be https');
  // Relative resolution replaces the last path segment: without the slash, `search` against
  // `/base` would give `/search` and not `/base/search`.
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  return base;
}

/**
 * Blank strings and other types become null, which lets the `??` chains below move on to the next
 * field.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

function toPlacemark(answer: Record<string, unknown>): Placemark {
  // A missing or malformed `address` becomes an empty object, so its fields turn into null instead
  // of throwing.
  const a = (typeof answer['address'] === 'object' && answer['address'] !== null ? answer['address'] : {}) as Record<string, unknown>;
  const code = text(a['country_code']);
  return placemark({
    name: text(answer['name']),
    isoCountryCode: code === null ? null : code.toUpperCase(),
    country: text(a['country']),
    administrativeArea: text(a['state']) ?? text(a['region']),
    subAdministrativeArea: text(a['county']) ?? text(a['state_district']),
    locality: text(a['city']) ?? text(a['town']) ?? text(a['village']) ?? text(a['hamlet']),
    subLocality: text(a['suburb']) ?? text(a['city_district']) ?? text(a['neighbourhood']),
    street: text(a['road']) === null ? null : [text(a['road']), text(a['house_number'])].filter(Boolean).join(', '),
  });
}

export function createWebGeocoder(url: string, { fetch: fetchFn = globalThis.fetch as unknown as Fetch, language = () => 'ru' }: { fetch?: Fetch; language?: () => string } = {}): Geocoder {
  const get = async (path: string, params: Record<string, string>): Promise<unknown> => {
    // The base is checked on each request, so a bad address shows up as a rejected call, not as an
    // error at creation.
    const target = new URL(path, baseOf(url));
    for (const [k, v] of Object.entries(params)) target.searchParams.set(k, v);
    // The language is asked for anew each time. A network error or timeout rejects with its own
    // error, not a `GeocoderError`.
    const response = await fetchFn(target.href, { headers: { Accept: 'application/json', 'Accept-Language': language() }, signal: AbortSignal.timeout(TIMEOUT_MS) });
    if (!response.ok) throw new GeocoderError(`geocoder answered ${response.status}`);
    return response.json();
  };
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new GeocoderError('not a point');
      const answer = await get('reverse', { format: 'jsonv2', lat: String(latitude), lon: String(longitude), addressdetails: '1' });
      // "Nothing found" arrives as an object with an `error` field, and means an empty list, not a
      // failure.
      if (typeof answer !== 'object' || answer === null || 'error' in answer) return [];
      return [toPlacemark(answer as Record<string, unknown>)];
    },
    async locationFromAddress(address) {
      const q = address.trim();
      // Blank text gives no points and sends no request.
      if (q === '') return [];
      const answer = await get('search', { format: 'jsonv2', q, limit: '5' });
      if (!Array.isArray(answer)) return [];
      return answer.flatMap((e: unknown): GeocodedLocation[] => {
        const o = (e ?? {}) as Record<string, unknown>;
        const latitude = Number(o['lat']);
        const longitude = Number(o['lon']);
        // One bad entry is dropped without losing the rest: `"55.79"` becomes 55.79, while a
        // missing `lat` becomes NaN and is left out.
        return Number.isFinite(latitude) && Number.isFinite(longitude) ? [{ latitude, longitude }] : [];
      });
    },
  };
}
