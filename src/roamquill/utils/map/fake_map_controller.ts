// An adapter without a provider, for tests: it keeps the layers exactly as
// every adapter does, records camera calls and answers centre and zoom from
// values the test sets (or fails when asked to).
import type { LatLng } from '../../../data/common/record';
import { PointDTO } from '../../../data/models/common';
import type { MapTypeEnum } from '../../../data/models/map';
import type { BoundingBox, MapControllerOptions, MoveCameraOptions } from './app_map_controller';
import { MapControllerBase, type MapControllerEnvironment } from './map_controller_base';

export type FakeCameraCall =
  | { readonly op: 'moveCamera'; readonly point: LatLng; readonly newZoom?: number; readonly withAnimation: boolean }
  | { readonly op: 'fitBounds'; readonly box: BoundingBox; readonly closer: boolean };

/** The stand-in for the provider's own map object. */
export interface FakeProviderMap {
  centre: LatLng | null;
  zoom: number | null;
  /** Makes every centre and zoom read throw. */
  failing: boolean;
}

export class FakeMapController extends MapControllerBase<FakeProviderMap> {
  readonly provider: MapTypeEnum;
  readonly cameraCalls: FakeCameraCall[] = [];
  readonly map: FakeProviderMap = { centre: { latitude: 55.75, longitude: 37.62 }, zoom: 10, failing: false };

  constructor(options: MapControllerOptions = {}, env?: MapControllerEnvironment, provider: MapTypeEnum = 'osm') {
    super(options, env);
    this.provider = provider;
  }

  /** Reports the fake map as created (what a provider view does once its map exists). */
  ready(): this {
    this.onMapCreated(this.map);
    return this;
  }

  protected async moveProviderCamera(map: FakeProviderMap, point: LatLng, options: MoveCameraOptions): Promise<void> {
    this.cameraCalls.push({
      op: 'moveCamera',
      point,
      ...(options.newZoom !== undefined ? { newZoom: options.newZoom } : {}),
      withAnimation: options.withAnimation ?? false,
    });
    map.centre = point;
    if (options.newZoom !== undefined) map.zoom = options.newZoom;
  }

  protected async fitProviderBounds(_map: FakeProviderMap, box: BoundingBox, closer: boolean): Promise<void> {
    this.cameraCalls.push({ op: 'fitBounds', box, closer });
  }

  protected readCenter(map: FakeProviderMap): PointDTO | null {
    if (map.failing) throw new Error('provider failed');
    return map.centre ? PointDTO.fromLatLng(map.centre) : null;
  }

  protected readZoom(map: FakeProviderMap): number | null {
    if (map.failing) throw new Error('provider failed');
    return map.zoom;
  }

  /** Reports a camera movement as a provider view would. */
  reportCamera(target: LatLng, zoom: number, reason: 'gestures' | 'application' = 'gestures'): void {
    this.options.onCameraPositionChangedCallback?.({ target, zoom, azimuth: 0, tilt: 0 }, { reason });
  }

  /** Taps the object with this identifier, as the user would on the map. */
  tap(objectId: string): void {
    const object = this.mapObjects.find((o) => o.id === objectId);
    if (!object) throw new Error(`no map object ${objectId}`);
    object.onTap?.();
  }
}
