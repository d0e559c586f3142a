import { describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../../assets/asset_image';
import { Assets } from '../../../assets/assets.gen';
import type { MapTypeEnum } from '../../../data/models/map';
import { FakeMapController } from '../../utils/map/fake_map_controller';
import { MapAdapters, mapAdapterEnvironment, type MapContainer, type MapScreenSetup } from './map_adapters';

const rendered = new Uint8Array([1, 2, 3]);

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
  it.each<MapScreenSetup>([{}, { enlargedIcons: true, ownVehicle: false, pictures: { postBytes: async () => null } }])(
    'every map draws a veiled place with the rendered unknown-place icon, the bundled picture until it is rendered (%o)',
    (setup) => {
    expect(mapAdapterEnvironment(container(), setup).pictures!()!.unknownIcon!()).toBe(rendered);
    expect(mapAdapterEnvironment(container(new Uint8Array(0)), setup).pictures!()!.unknownIcon!()).toBe(assetUrl(Assets.images.map.placeUnknown.path) ?? null);
    },
  );

  it('takes the enlarged icon table and the own vehicle only where the screen asks', () => {
    const plain = mapAdapterEnvironment(container());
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
    expect(create.mock.calls.map(([p]) => p)).toEqual(['osm', 'google', 'osm']);
  });
});
