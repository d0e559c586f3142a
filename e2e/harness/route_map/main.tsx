// A page for the route map end-to-end test: the published route map of one
// route read through the app's route service from the local back-end
// (?backend=host:port&id=route-single&index=1), on the tile map, with the
// real waypoint sheet; copies go to a recorded clipboard. Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../full_page.css';
import { ApiService } from '../../../src/data/common/api_service';
import { createMainRestClient } from '../../../src/data/common/network/clients';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import type { LatLng } from '../../../src/data/common/record';
import { MapTypeDTO } from '../../../src/data/models/map';
import { RoutesRepository } from '../../../src/data/repositories/routes_repository';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { MapRouteService } from '../../../src/roamquill/services/routes/map_route_service';
import { getDistanceMeters } from '../../../src/roamquill/services/geocoding/geocoding_service';
import { showRouteWaypointSheet } from '../../../src/roamquill/ui/bottom_sheets/route_waypoint_sheet';
import { CommonUiEnvironmentProvider } from '../../../src/roamquill/ui/common/environment/common_ui_environment';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import RouteMapView from '../../../src/roamquill/ui/views/route/views/route_map/route_map_view';
import { AppOSMMapController } from '../../../src/roamquill/utils/map/app_osm_map_controller';
import { rootElement } from '../harness_support';
import { buildSettings } from '../../../src/build_settings';

/**
 * Fetches one route before anything is drawn, then renders the map view with its outside effects
 * replaced by recorders. Copied texts go to `copies`; opened maps, friends, places and reported
 * errors go to `opened` as short strings in the order they happen. The view and the waypoint sheet
 * share the same address lookup and error recorder. The test reads both arrays and the latest map
 * controller through window.routeMapHarness.
 */
declare global {
  interface Window {
    routeMapHarness: { copies: string[]; opened: string[]; controller: () => AppOSMMapController | null };
  }
}

setupIonicReact({ mode: 'md', animated: false });
initializeMappers();
// The render call below reads S.current, so the texts have to be loaded by then.
await S.load({ languageCode: 'ru' });

const params = new URLSearchParams(location.search);
const apiHost = params.get('backend') ?? buildSettings.apiHostDev;
/**
 * Kept as a string or null so that index 0 survives: "0" becomes waypointIndex 0, while a missing
 * parameter leaves the prop out altogether.
 */
const index = params.get('index');
const api = new ApiService(createMainRestClient({ apiHost, readToken: () => 'dev-token-1', readVersion: () => null, appEnv: 'dev' }));
const service = new MapRouteService({ repository: () => new RoutesRepository(api.routesRDS), feed: () => ({ deleteRoute: async () => {} }), chat: () => ({ navigateToChatWithMessage: async () => {} }), analytics: () => null });
/**
 * A failed fetch stops the module here: nothing is rendered and window.routeMapHarness stays
 * unset.
 */
const route = await service.fetchOne(params.get('id') ?? 'route-single');

const copies: string[] = [];
const opened: string[] = [];
let last: AppOSMMapController | null = null;
// `controller` is a function because `last` is filled only when the view creates its controller;
// until then it returns null.
window.routeMapHarness = { copies, opened, controller: () => last };

/**
 * Smallest and largest latitude and longitude, each taken on its own. Points (59.9, 30.3) and
 * (60.1, 30.1) give south-west (59.9, 30.1) and north-east (60.1, 30.3), neither of which is one
 * of the points. The list must not be empty: Math.min() of nothing is Infinity.
 */
const box = (points: readonly LatLng[]) => ({
  southWest: { latitude: Math.min(...points.map((p) => p.latitude)), longitude: Math.min(...points.map((p) => p.longitude)) },
  northEast: { latitude: Math.max(...points.map((p) => p.latitude)), longitude: Math.max(...points.map((p) => p.longitude)) },
});
const me = { latitude: 59.93, longitude: 30.31 };
const sheetDeps = {
  getStringFromCoordinates: async () => 'Россия, Санкт-Петербург, Дворцовая площадь',
  // Always in kilometres with one decimal, measured from the fixed `me`: 1234 m reads "1.2 км" and
  // 40 m reads "0.0 км".
  getDistanceToMeString: (p: LatLng) => `${(getDistanceMeters(me, p) / 1000).toFixed(1)} км`,
  launchPointOnMap: () => void opened.push('maps'),
  openFriend: (id: number) => void opened.push(`friend ${id}`),
  // Errors share the list with the opened targets, so an unexpected "error …" entry shows up in a
  // comparison of the whole list.
  reportError: (e: unknown) => void opened.push(`error ${String(e)}`),
};

createRoot(rootElement()).render(
  <IonApp>
    <AppThemeProvider>
      <SProvider s={S.current}>
        <CommonUiEnvironmentProvider value={{ clipboard: { writeText: async (text: string) => void copies.push(text) } }}>
          <RouteMapView
            route={route}
            {...(index !== null ? { waypointIndex: Number(index) } : {})}
            deps={{
              // The assignment both remembers the controller for the test and returns it to the
              // view. displaySelf comes after the spread, so false wins over whatever the view
              // asked for.
              createController: (_p, options) => (last = new AppOSMMapController({ ...options, displaySelf: false }, { isLoggedIn: () => true })),
              usable: () => MapTypeDTO.create({ type: 'osm', presentation: 'standard' }),
              geocoding: { getStringFromCoordinates: sheetDeps.getStringFromCoordinates, getYandexBoundingBox: box },
              openPlace: (id) => void opened.push(`place ${id}`),
              reportError: sheetDeps.reportError,
              markersService: { getById: async () => null },
              // The sheet is not given the author; `void author` merely uses the parameter. The
              // callback returns at once and does not wait for the sheet.
              openWaypointSheet: (author, waypoint) => void showRouteWaypointSheet(null, waypoint, sheetDeps).then(() => void author),
              positionSource: { position: { value: null }, getCurrentPosition: async () => null },
            }}
          />
          <OverlayHost />
        </CommonUiEnvironmentProvider>
      </SProvider>
    </AppThemeProvider>
  </IonApp>,
);
