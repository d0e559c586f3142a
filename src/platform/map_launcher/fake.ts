/*
 * An in-memory launcher: `showMarker` checks the id against `apps`, then the coordinates, and a
 * refused call leaves `shown` untouched.
 */
import { checkedCoordinates, MapLaunchError, type MapApp, type MapLauncher } from './port';

/** Offers the applications the test lists and records what was shown. */
export class FakeMapLauncher implements MapLauncher {
  apps: MapApp[] = [{ id: 'yandex', name: 'Яндекс Карты' }];
  readonly shown: { app: string; latitude: number; longitude: number; title: string }[] = [];

  async installedMaps(): Promise<MapApp[]> {
    // A copy, so changing the returned list does not alter `apps`.
    return [...this.apps];
  }

  async showMarker(app: MapApp, latitude: number, longitude: number, title: string): Promise<void> {
    if (!this.apps.some((a) => a.id === app.id)) throw new MapLaunchError(`no map application ${app.id}`);
    checkedCoordinates(latitude, longitude);
    this.shown.push({ app: app.id, latitude, longitude, title });
  }
}
