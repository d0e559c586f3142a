// @vitest-environment node
// The address picker closes with the address of the centre, and only once it is known.
import { initializeMappers } from '../../../../../data/common/record/initialize_mappers';
import { PointDTO } from '../../../../../data/models/common';
import { SearchAddressDTO } from '../../../../../data/models/markers';
import { FakeMapController } from '../../../../utils/map/fake_map_controller';
import { PlaceEditMapViewModel } from './place_edit_map_view_model';

beforeAll(() => initializeMappers());

// The model is driven without a view: complete too early, move the map, complete again. The
// stubbed `pop` collects its results, so the length of `popped` shows how often the picker closed.
it('completing before the address is known does nothing; afterwards it pops with that address', async () => {
  const popped: unknown[] = [];
  const place = SearchAddressDTO.create({ location: PointDTO.create({ latitude: 55.7558, longitude: 37.6173 }), title: 'Красная площадь' });
  const model = new PlaceEditMapViewModel(
    {
      markersService: { markers: [], lastFetchPoint: null, fetch: async () => {}, fetchWithRequest: async () => [], getById: async () => null },
      homeMap: () => null,
      geocoding: { getStringFromCoordinates: async () => 'Россия, Москва, Красная площадь', getAddressesFromCoordinates: async () => [], getLocationsFromAddress: async () => [], getDistanceMeters: () => 0 },
      createController: (provider, options) => new FakeMapController(options, undefined, provider).ready(),
      usableType: (t) => t,
      // Rethrows so that a reported error surfaces instead of being swallowed by the stub.
      reportError: (e) => {
        throw e;
      },
    },
    place,
    { pop: async (r) => (popped.push(r), true) },
  );
  // The initial address already has a title and a location, yet that is not enough to close: no
  // position has been resolved so far.
  await model.onComplete();
  expect(popped).toEqual([]);
  // Moves the centre slightly away from the initial point, from latitude 55.7558 to 55.76, so the
  // old and new locations can be told apart below.
  await model.updatePosition({ target: { latitude: 55.76, longitude: 37.62 }, zoom: 15, azimuth: 0, tilt: 0 });
  await model.onComplete();
  expect(popped).toHaveLength(1);
  // The geocoding stub gives this text for any coordinates. It differs from the initial title
  // 'Красная площадь', which proves that the title was looked up anew.
  expect((popped[0] as SearchAddressDTO).title).toBe('Россия, Москва, Красная площадь');
  // The location is the new centre of the map, not the point the picker was opened with.
  expect((popped[0] as SearchAddressDTO).location.latitude).toBe(55.76);
});
