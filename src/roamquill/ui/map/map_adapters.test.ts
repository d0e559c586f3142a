/*
 * Checks the map screens' set-up at three levels: the environment built from the container, the
 * cache with one adapter per provider, and the screen's map that joins a choice with a fallback.
 * `FakeMapController` takes the place of real adapters, and the `create` spy records when one is
 * built. Adapters are built on first read, so the recorded calls depend on which getters a test
 * has touched before.
 */
import { describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../../assets/asset_image';
import { Assets } from '../../../assets/assets.gen';
import { MapTypeDTO, type MapTypeEnum } from '../../../data/models/map';
import { FakeMapController } from '../../utils/map/fake_map_controller';
import { MapAdapters, ScreenMap, mapAdapterEnvironment, type MapContainer, type MapScreenSetup } from './map_adapters';

/**
 * Compared by identity below, so the environment has to hand on this very array and not a copy.
 */
const rendered = new Uint8Array([1, 2, 3]);

/**
 * `iconOf` answers with one byte, 9 for a selected pin and 8 otherwise, which shows which variant
 * was asked for. The two services can be empty objects because building the environment only wraps
 * them in a function that is not called here.
 */
function container(unknownIcon = rendered): MapContainer {
  return {
    critical: {
      markersService: { iconOf: (_type, _status, selected = false) => new Uint8Array([selected ? 9 : 8]), unknownIcon },
      authService: { isLoggedIn: false },
    },
    common: { geolocationService: {} as MapContainer['common']['geolocationService'], carsService: {} as MapContainer['common']['carsService'] },
  };
}

describe('map screens set-up', () => {
  // The second setup brings its own pictures. They are spread last into the picture table, so this
  // row shows that a setup without an `unknownIcon` leaves the common one in place.
  it.each<MapScreenSetup>([{}, { enlargedIcons: true, ownVehicle: false, pictures: { postBytes: async () => null } }])(
    'every map draws a veiled place with the rendered unknown-place icon, the bundled picture until it is rendered (%o)',
    (setup) => {
    expect(mapAdapterEnvironment(container(), setup).pictures!()!.unknownIcon!()).toBe(rendered);
    // An empty array stands for an icon not rendered yet, and the bundled picture's address is
    // used until it has bytes.
    expect(mapAdapterEnvironment(container(new Uint8Array(0)), setup).pictures!()!.unknownIcon!()).toBe(assetUrl(Assets.images.map.placeUnknown.path) ?? null);
    },
  );

  it('takes the enlarged icon table and the own vehicle only where the screen asks', () => {
    const plain = mapAdapterEnvironment(container());
    // Without the enlarged table the entry is absent, which is how an adapter can tell that it has
    // to scale the normal icon.
    expect(plain.pictures!()!.selectedTypeIcon).toBeUndefined();
    expect(plain.selfVehicle).toBeDefined();
    const enlarged = mapAdapterEnvironment(container(), { enlargedIcons: true });
    expect(enlarged.pictures!()!.selectedTypeIcon!('camping', 'none')).toEqual(new Uint8Array([9]));
    expect(mapAdapterEnvironment(container(), { ownVehicle: false }).selfVehicle).toBeUndefined();
  });
});

describe('map adapters', () => {
  it('builds one adapter per provider on first ask, and new ones after clear', () => {
    const create = vi.fn((provider: MapTypeEnum) => new FakeMapController({}, undefined, provider));
    const adapters = new MapAdapters(create);
    const osm = adapters.of('osm');
    expect(adapters.of('osm')).toBe(osm);
    expect(adapters.of('google')).not.toBe(osm);
    expect(adapters.holds(osm)).toBe(true);
    adapters.clear();
    expect(adapters.holds(osm)).toBe(false);
    expect(adapters.of('osm')).not.toBe(osm);
    // The second ask for 'osm' is missing from the list because it came from the cache; the last
    // 'osm' is the rebuild after `clear`.
    expect(create.mock.calls.map(([p]) => p)).toEqual(['osm', 'google', 'osm']);
  });
});

describe('the map of a map screen', () => {
  const type = (provider: MapTypeEnum, presentation: MapTypeDTO['presentation'] = 'standard') => MapTypeDTO.create({ type: provider, presentation });

  /** A map over a map service where the marked providers are drawn by OpenStreetMap. */
  function screenMap(initial = type('yandex')) {
    // Shared by the two callbacks below: `markUnavailable` adds to it, and `usable` then answers
    // with OpenStreetMap in the same presentation.
    const unavailable = new Set<MapTypeEnum>();
    const create = vi.fn((provider: MapTypeEnum) => new FakeMapController({}, undefined, provider));
    const map = new ScreenMap(
      { usable: (t) => (unavailable.has(t.type) ? type('osm', t.presentation) : t), markUnavailable: (p) => void unavailable.add(p) },
      create,
      initial,
    );
    return { map, create };
  }

  it('another presentation keeps the adapter; another provider draws on new adapters', () => {
    const { map, create } = screenMap();
    const yandex = map.controller;
    // False because the drawn provider is yandex before and after; only the presentation changed,
    // so the cache is kept.
    expect(map.choose(type('yandex', 'hybrid'))).toBe(false);
    expect([map.controller, map.choice.value.presentation]).toEqual([yandex, 'hybrid']);
    expect(map.choose(type('google'))).toBe(true);
    // The change of provider emptied the cache, so the old yandex adapter is no longer held, and
    // reading `controller` builds the google one.
    expect([map.controller.provider, map.holds(yandex), map.shown.type]).toEqual(['google', false, 'google']);
    expect(create.mock.calls.map(([p]) => p)).toEqual(['yandex', 'google']);
  });

  it('a provider whose map cannot load is drawn by the fallback map on new adapters; the choice stays', () => {
    const { map } = screenMap(type('google', 'hybrid'));
    const google = map.controller;
    // Marking a provider that is not drawing changes nothing on screen, so the google adapter
    // survives.
    expect(map.unavailable('yandex')).toBe(false);
    expect(map.controller).toBe(google);
    expect(map.unavailable('google')).toBe(true);
    expect([map.shown.type, map.shown.presentation, map.controller.provider, map.holds(google), map.choice.value.type]).toEqual(['osm', 'hybrid', 'osm', false, 'google']);
    // Google is still marked, so choosing it again resolves to OpenStreetMap. The drawn provider
    // is 'osm' before and after, hence false.
    expect(map.choose(type('google'))).toBe(false);
  });
});
