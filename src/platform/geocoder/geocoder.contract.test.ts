/*
 * Holds the in-memory and the HTTP geocoder to the same answers. The HTTP one talks to a stubbed
 * `fetch` that serves raw JSON from maps, so its URL building and answer mapping run for real,
 * while the fake is seeded with finished placemarks. A last test looks at the HTTP geocoder's
 * query encoding and its address check.
 */
import { runContract } from '../testing/contract';
import { FakeGeocoder } from './fake';
import { GeocoderError, placemark, type Geocoder } from './port';
import { createWebGeocoder } from './web';

interface Harness {
  geocoder: Geocoder;
  /** Puts a place at a point (Moscow, Tverskaya street). */
  seedMoscow(latitude: number, longitude: number): void;
  seedAddress(text: string, latitude: number, longitude: number): void;
  breakIt(): void;
}

/**
 * Both harnesses must lead to this placemark's fields: the fake returns it as is, the HTTP one has
 * to build it from raw parts.
 */
const MOSCOW = placemark({ isoCountryCode: 'RU', country: 'Россия', administrativeArea: 'Москва', locality: 'Москва', street: 'Тверская улица, 1' });

runContract<Harness>(
  {
    fake: () => {
      const g = new FakeGeocoder();
      return {
        geocoder: g,
        seedMoscow: (la, lo) => g.places.set(FakeGeocoder.key(la, lo), [MOSCOW]),
        seedAddress: (t, la, lo) => g.addresses.set(t, [{ latitude: la, longitude: lo }]),
        breakIt: () => (g.failing = true),
      };
    },
    web: () => {
      const state = { places: new Map<string, unknown>(), addresses: new Map<string, unknown>(), broken: false, urls: [] as string[] };
      const fetch = async (url: string) => {
        state.urls.push(url);
        const u = new URL(url);
        if (state.broken) return { ok: false, status: 503, json: async () => ({}) };
        if (u.pathname.endsWith('/reverse')) {
          // The key is rebuilt from the query's text, which matches the seeded key because both
          // sides print the numbers the same way.
          const hit = state.places.get(`${u.searchParams.get('lat')},${u.searchParams.get('lon')}`);
          // An unknown point gets status 200 with an `error` field, so the geocoder must look into
          // the body to return an empty list.
          return { ok: true, status: 200, json: async () => hit ?? { error: 'Unable to geocode' } };
        }
        return { ok: true, status: 200, json: async () => state.addresses.get(u.searchParams.get('q') ?? '') ?? [] };
      };
      // The loopback host lets this plain http address through the https check.
      return {
        geocoder: createWebGeocoder('http://127.0.0.1:8787/geocoder', { fetch }),
        seedMoscow: (la, lo) =>
          state.places.set(`${la},${lo}`, { name: 'Тверская улица', address: { road: 'Тверская улица', house_number: '1', city: 'Москва', state: 'Москва', country: 'Россия', country_code: 'ru' } }),
        // Coordinates are strings here, so the case also covers their conversion to numbers.
        seedAddress: (t, la, lo) => state.addresses.set(t, [{ lat: String(la), lon: String(lo) }]),
        breakIt: () => (state.broken = true),
      };
    },
  },
  [
    [
      'the placemark of a point carries country, area, locality, street and the upper-case country code',
      async (h) => {
        h.seedMoscow(55.7575, 37.6136);
        const [p] = await h.geocoder.placemarkFromCoordinates(55.7575, 37.6136);
        expect([p?.isoCountryCode, p?.country, p?.administrativeArea, p?.locality, p?.street]).toEqual(['RU', 'Россия', 'Москва', 'Москва', 'Тверская улица, 1']);
        expect(await h.geocoder.placemarkFromCoordinates(0, 0)).toEqual([]);
      },
    ],
    [
      'an address text gives its points; an unknown one none',
      async (h) => {
        h.seedAddress('Казань', 55.79, 49.12);
        // The outer spaces must be trimmed, or the seeded key would not match.
        expect(await h.geocoder.locationFromAddress(' Казань ')).toEqual([{ latitude: 55.79, longitude: 49.12 }]);
        expect(await h.geocoder.locationFromAddress('нигде')).toEqual([]);
      },
    ],
    [
      'a failing geocoder rejects; a point that is not a number never reaches it',
      async (h) => {
        // Runs before `breakIt()`, so the rejection comes from the point check and not from the
        // broken state.
        await expect(h.geocoder.placemarkFromCoordinates(Number.NaN, 1)).rejects.toBeInstanceOf(GeocoderError);
        h.breakIt();
        await expect(h.geocoder.placemarkFromCoordinates(1, 1)).rejects.toBeInstanceOf(Error);
      },
    ],
  ],
);

describe('the HTTP geocoder', () => {
  it('encodes the query text and refuses a plain-http outside address', async () => {
    const urls: string[] = [];
    const fetch = async (url: string) => (urls.push(url), { ok: true, status: 200, json: async () => [] });
    await createWebGeocoder('https://geo.example/base', { fetch }).locationFromAddress('a&b=c#d /?');
    // The base path gains a slash before `search` is added, and `&`, `=` and `#` are escaped so
    // that they stay inside `q`.
    expect(urls[0]).toBe('https://geo.example/base/search?format=jsonv2&q=a%26b%3Dc%23d+%2F%3F&limit=5');
    // Plain http to a host that is not loopback is refused before any request.
    await expect(createWebGeocoder('http://geo.example/', { fetch }).placemarkFromCoordinates(1, 2)).rejects.toBeInstanceOf(GeocoderError);
  });
});
