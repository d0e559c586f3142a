/*
 * Checks the picture path each place type gets in the description header, and that the header's
 * two exceptions do not leak into the route pictures. Both lookups share one table, which the
 * header overrides for an untyped place and a bath.
 */
import { MarkerTypeExt } from './marker_type_ext';

describe('the header picture of the description edit', () => {
  it.each([
    ['none', 'wild_camping.png'],
    ['wildCamping', 'wild_camping.png'],
    ['camping', 'camping.png'],
    ['parking', 'parking.png'],
    ['parkingPaid', 'parking_paid.png'],
    ['hotel', 'hotel.png'],
    ['recreationService', 'hotel.png'],
    ['waterSource', 'water.png'],
    ['landmark', 'museum.png'],
    ['carService', 'setting.png'],
    ['farm', 'farm.png'],
    ['bath', 'bath.png'],
    ['glemping', 'glemping.png'],
    ['parkingSleep', 'parking_sleep.png'],
    ['usefulPlace', 'useful_place.png'],
    ['picnic', 'picnic.png'],
    ['fishing', 'fishing.png'],
  ] as const)('%s: %s', (type, file) => {
    expect(MarkerTypeExt.descriptionHeaderIcon(type)).toBe(`assets/images/types/${file}`);
  });

  it('leaves the route pictures as they are: a bath and an untyped place are a point there', () => {
    // Changing the shared table instead of the header overrides would break this.
    expect([MarkerTypeExt.routeIcon('bath'), MarkerTypeExt.routeIcon('none')]).toEqual(['assets/images/types/point.png', 'assets/images/types/point.png']);
  });
});
