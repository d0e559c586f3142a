// @vitest-environment node
import { FakeGeocoder } from '../../../platform/geocoder/fake';
import { placemark } from '../../../platform';
import { distanceText, GeocodingNothingFoundError, GeocodingService, getDistanceMeters, placemarkAddress } from './geocoding_service';

/**
 * Checks the geocoding service and its plain functions against a fake geocoder, so no real look-up
 * takes place. The distance cases pin the rounding on both sides of each unit border and the
 * sphere formula; the rest cover the box around points, the address text and the failure on an
 * empty answer. Position and texts reach the service as functions, which it calls again whenever
 * it needs them.
 */
const texts = { geocodingYouAreHere: 'Вы здесь', geocodingM: 'м', geocodingKM: 'км' } as const;

describe('distances', () => {
  // The unit is chosen from the unrounded metres, so a value just below a border rounds up inside
  // the smaller format: 999.6 stays in metres as "1000 м", and 99 999 is 99.999 km, which one
  // decimal turns into "100.0 км".
  it.each([
    [34.9, 'Вы здесь'],
    [0, 'Вы здесь'],
    [35, '35 м'],
    [999.6, '1000 м'],
    [1000, '1.00 км'],
    [9996, '10.00 км'],
    [10_000, '10.0 км'],
    [99_999, '100.0 км'],
    [100_000, '100 км'],
    [1_234_567, '1235 км'],
  ])('%d m reads %s', (m, text) => {
    expect(distanceText(m, texts)).toBe(text);
  });

  it('haversine with the 12742 km diameter: one degree of longitude on the equator', () => {
    // One degree is 1/360 of the circumference π · 12742 km, about 111 194.9 m.
    expect(getDistanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo((12742 * Math.PI * 1000) / 360, 3);
    expect(getDistanceMeters({ latitude: 55.75, longitude: 37.62 }, { latitude: 55.75, longitude: 37.62 })).toBe(0);
  });

  it('from the user; while no position is known the order is from 0, 0 and no text is given', () => {
    let me: { latitude: number; longitude: number } | null = null;
    const service = new GeocodingService({ geocoder: new FakeGeocoder(), position: () => me, texts: () => texts });
    expect(service.getDistanceToMe({ latitude: 0, longitude: 1 })).toBeCloseTo(111_194.9, 0);
    expect(service.getDistanceToMeString({ latitude: 55.75, longitude: 37.62 })).toBe('');
    // The service reads this variable through its closure, so the new position reaches the
    // instance built above.
    me = { latitude: 0, longitude: 1 };
    expect(service.getDistanceToMeString({ latitude: 0, longitude: 1 })).toBe('Вы здесь');
    expect(service.getDistanceToMeString({ latitude: 0, longitude: 2 })).toBe('111 км');
  });

  it('the box around points; one point a box of size zero; none is an error', () => {
    const service = new GeocodingService({ geocoder: new FakeGeocoder(), position: () => null, texts: () => texts });
    // Each coordinate is bounded on its own: latitude -1 comes from the second point and longitude
    // -3 from the first, so the corner is neither point.
    expect(service.getYandexBoundingBox([{ latitude: 5, longitude: -3 }, { latitude: -1, longitude: 8 }])).toEqual({ southWest: { latitude: -1, longitude: -3 }, northEast: { latitude: 5, longitude: 8 } });
    expect(service.getYandexBoundingBox([{ latitude: 1, longitude: 2 }]).northEast).toEqual({ latitude: 1, longitude: 2 });
    expect(() => service.getYandexBoundingBox([])).toThrow(RangeError);
  });
});

describe('addresses', () => {
  it('an area and a locality of one name appear once; empty parts leave no double commas', () => {
    // The blank sub-area is filtered out before joining; the repeated name is dropped only
    // afterwards, when the joined text is formatted.
    expect(placemarkAddress(placemark({ country: 'Россия', administrativeArea: 'Москва', subAdministrativeArea: ' ', locality: 'Москва', street: 'Тверская' }))).toBe('Россия, Москва, Тверская');
  });

  it('the first placemark gives the address and the country code; nothing found fails', async () => {
    const geocoder = new FakeGeocoder();
    geocoder.places.set(FakeGeocoder.key(1, 2), [placemark({ country: 'Сербия', isoCountryCode: 'RS', locality: 'Нови-Сад' }), placemark({ country: 'x' })]);
    const service = new GeocodingService({ geocoder, position: () => null, texts: () => texts });
    expect(await service.getStringFromCoordinates(1, 2)).toBe('Сербия, Нови-Сад');
    expect(await service.getCountryCodeFromCoordinates(1, 2)).toBe('RS');
    await expect(service.getStringFromCoordinates(3, 4)).rejects.toBeInstanceOf(GeocodingNothingFoundError);
  });
});
