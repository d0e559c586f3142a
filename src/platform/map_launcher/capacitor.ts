// Device: @capacitor/app-launcher. The known map applications are looked up
// by their package; a point opens through each one's own address template.
import { AppLauncher } from '@capacitor/app-launcher';
import { checkedCoordinates, encodeMapTitle, MapLaunchError, type MapLauncher } from './port';

/**
 * Just the two calls used here, so a test can pass a small object instead of the plugin.
 */
type Api = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;

const q = encodeMapTitle;

/** Map applications: the package looked up and the address that shows a marker. */
const DEVICE_MAP_APPS: Readonly<Record<string, { name: string; probe: string; url: (lat: string, lng: string, title: string) => string }>> = {
  yandexMaps: { name: 'Яндекс Карты', probe: 'ru.yandex.yandexmaps', url: (lat, lng) => `yandexmaps://maps.yandex.ru/?pt=${lng},${lat}&z=16&l=map` },
  yandexNavi: { name: 'Яндекс Навигатор', probe: 'ru.yandex.yandexnavi', url: (lat, lng) => `yandexnavi://show_point_on_map?lat=${lat}&lon=${lng}&zoom=16&no-balloon=0` },
  googleMaps: { name: 'Google Maps', probe: 'com.google.android.apps.maps', url: (lat, lng, title) => `geo:${lat},${lng}?q=${lat},${lng}(${q(title)})` },
  dgis: { name: '2ГИС', probe: 'ru.dublgis.dgismobile', url: (lat, lng) => `dgis://2gis.ru/geo/${lng},${lat}` },
  osmand: { name: 'OsmAnd', probe: 'net.osmand', url: (lat, lng, title) => `osmand.geo://${lat},${lng}?q=${q(title)}` },
};

/**
 * `showMarker` does not depend on `installedMaps` having run: it checks the id against the table,
 * not whether the application is installed.
 */
export function createDeviceMapLauncher(api: Api = AppLauncher): MapLauncher {
  return {
    async installedMaps() {
      // The lookups run at once, but `Promise.all` keeps the table's order, which is the order
      // offered. Each gives a list of one or none, and `flat` drops the empty ones.
      const found = await Promise.all(
        Object.entries(DEVICE_MAP_APPS).map(async ([id, app]) => {
          // A failed lookup counts as not installed; uncaught, it would reject the whole list.
          try {
            return (await api.canOpenUrl({ url: app.probe })).value ? [{ id, name: app.name }] : [];
          } catch {
            return [];
          }
        }),
      );
      return found.flat();
    },
    async showMarker(app, latitude, longitude, title) {
      // Own keys only: an id such as 'constructor' would otherwise find an inherited member of the
      // object.
      const known = Object.hasOwn(DEVICE_MAP_APPS, app.id) ? DEVICE_MAP_APPS[app.id] : undefined;
      if (!known) throw new MapLaunchError(`no map application ${app.id}`);
      const { lat, lng } = checkedCoordinates(latitude, longitude);
      // Templates differ in coordinate order: for 55.75, 37.61 `yandexMaps` gets pt=37.61,55.75
      // and `googleMaps` gets geo:55.75,37.61.
      await api.openUrl({ url: known.url(lat, lng, title) });
    },
  };
}
