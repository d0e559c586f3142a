// @vitest-environment node
import { PointDTO } from '../../../../data/models/common/point_dto';
import { MarkerDTO } from '../../../../data/models/markers';
import { openPlace, type PlaceOpening } from './show_place_detailed';

/**
 * Checks how openPlace chooses between the place card and the sign-in sheet. The fake opening
 * writes pushed route names and the sheet into one log, so each expected array fixes both the
 * choice and the order.
 */
const at = PointDTO.create({ latitude: 55, longitude: 37 });

function opening(loaded: MarkerDTO[]): PlaceOpening & { log: string[]; openAuth: () => void } {
  const log: string[] = [];
  const o = {
    log,
    openAuth: () => {},
    router: { push: async (route: { name: string }) => void log.push(route.name) },
    loaded: () => loaded,
    showVeiled: async (openAuth: () => void) => {
      log.push('veiled sheet');
      // Replaces the empty callback on the same object the test holds, so o.openAuth must be read
      // after openPlace has run.
      o.openAuth = openAuth;
    },
  };
  return o as unknown as PlaceOpening & { log: string[]; openAuth: () => void };
}

describe('opening a place', () => {
  // Both rows open id 5; only isUnknown differs.
  it.each([
    ['a place of the store opens its card', MarkerDTO.create({ id: 5, point: at, type: 'hotel' }), ['PlaceDetailedRoute']],
    ['a place the store holds veiled shows the sign-in sheet, not an empty card', MarkerDTO.create({ id: 5, point: at, type: 'hotel', isUnknown: true }), ['veiled sheet']],
  ])('%s', async (_name, place, log) => {
    const o = opening([place]);
    await openPlace(5, o);
    expect(o.log).toEqual(log);
  });

  it('a place not in the store opens its card; the veiled sheet\'s sign-in opens the sign-in flow', async () => {
    // The store holds only 7, so 5 matches nothing and gets its card.
    const o = opening([MarkerDTO.create({ id: 7, point: at, type: 'hotel', isUnknown: true })]);
    await openPlace(5, o);
    await openPlace(7, o);
    o.openAuth();
    // Lets the push promise that openAuth drops settle first.
    await Promise.resolve();
    expect(o.log).toEqual(['PlaceDetailedRoute', 'veiled sheet', 'AuthRoute']);
  });
});
