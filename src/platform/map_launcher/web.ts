// Web: the map sites of the providers, each opened in a new tab without a
// reference back to the app.
import { checkedCoordinates, MapLaunchError, WEB_MAP_TEMPLATES, type MapLauncher } from './port';

export function createWebMapLauncher(openWindow: (url: string, target: string, features: string) => unknown = (u, t, f) => window.open(u, t, f)): MapLauncher {
  return {
    async installedMaps() {
      return Object.entries(WEB_MAP_TEMPLATES).map(([id, t]) => ({ id, name: t.name }));
    },
    async showMarker(app, latitude, longitude, title) {
      const template = Object.hasOwn(WEB_MAP_TEMPLATES, app.id) ? WEB_MAP_TEMPLATES[app.id] : undefined;
      if (!template) throw new MapLaunchError(`no map site ${app.id}`);
      const { lat, lng } = checkedCoordinates(latitude, longitude);
      openWindow(template.url(lat, lng, title), '_blank', 'noopener,noreferrer');
    },
  };
}
