// A page for the address picker's end-to-end test: the picker of the edit
// flow for one place (?backend=host:port&lat=..&lon=..&title=..) over the real
// place store and the HTTP geocoder of the local back-end, on the tile map.
// What it pops and the cards it would open are recorded. Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ApiService } from '../../../src/data/common/api_service';
import { createMainRestClient } from '../../../src/data/common/network/clients';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { PointDTO } from '../../../src/data/models/common/point_dto';
import { MapTypeDTO } from '../../../src/data/models/map/map_type_dto';
import { MarkerFilterDTO, SearchAddressDTO } from '../../../src/data/models/markers';
import { MarkerReviewsRepository } from '../../../src/data/repositories/marker_reviews_repository';
import { MarkersRepository } from '../../../src/data/repositories/markers_repository';
import { createWebGeocoder } from '../../../src/platform/geocoder/web';
import { FakePreferences } from '../../../src/platform/preferences/fake';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { GeocodingService } from '../../../src/roamquill/services/geocoding/geocoding_service';
import { MarkersService } from '../../../src/roamquill/services/markers/markers_service';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import type { PlaceMapSource } from '../../../src/roamquill/ui/views/place_create/views/1_place_create_map/place_map_dependencies';
import { PlaceEditMapView } from '../../../src/roamquill/ui/views/place_edit/place_edit_map/place_edit_map_view';
import { AppOSMMapController } from '../../../src/roamquill/utils/map/app_osm_map_controller';
import { MarkerFilterDTOExt } from '../../../src/roamquill/utils/ext/markers_filter_ext';
import { rootElement } from '../harness_support';
import { buildSettings } from '../../../src/build_settings';

/**
 * What the test reads back after driving the picker. Entries are appended in the order the
 * callbacks fire, so both the count and the sequence can be checked.
 */
interface Recorded {
  popped: (string | null)[];
  opened: number[];
  errors: string[];
}

declare global {
  interface Window {
    pickerHarness: { recorded: Recorded };
  }
}

setupIonicReact({ mode: 'md', animated: false });
initializeMappers();
// Strings are loaded before anything else is built because `S.current` is read further down, by
// the geocoder texts and by the provider at render time.
await S.load({ languageCode: 'ru' });

const params = new URLSearchParams(location.search);
const apiHost = params.get('backend') ?? buildSettings.apiHostDev;
/**
 * The token reader returns a constant, so requests go out as a signed-in user without any login
 * step on this page.
 */
const api = new ApiService(createMainRestClient({ apiHost, readToken: () => 'dev-token-1', readVersion: () => null, appEnv: 'dev' }));
const markersService = new MarkersService({
  markersRDS: api.markersRDS,
  markersRepository: new MarkersRepository(api.markersRDS),
  markerReviewsRepository: new MarkerReviewsRepository(api.markerReviewsRDS),
  isLoggedIn: () => true,
  preferences: () => Promise.resolve(new FakePreferences()),
  iconRenderer: { pixelRatio: () => 1, render: async () => new Uint8Array() },
  // The default filter is made from an empty filter record and converted to a request by the same
  // extension the app code provides, so no saved filter plays a part.
  defaultFilter: () => MarkerFilterDTOExt.toMarkersRequest(MarkerFilterDTO.create({})),
});
const geocoding = new GeocodingService({
  geocoder: createWebGeocoder(`http://${apiHost}/geocoder/`),
  // With no known position the geocoder has nothing to measure from. The place passed in the
  // address is the one location this page supplies.
  position: () => null,
  // The texts are read from `S.current` on each call instead of being captured once.
  texts: () => ({ geocodingYouAreHere: S.current.geocodingYouAreHere, geocodingM: S.current.geocodingM, geocodingKM: S.current.geocodingKM }),
});

const recorded: Recorded = { popped: [], opened: [], errors: [] };
window.pickerHarness = { recorded };
const describeError = (e: unknown) => (e instanceof Error ? e.message : String(e));

const source: PlaceMapSource = {
  model: {
    markersService,
    // No home map in this page: the picker must still start at the place.
    homeMap: () => null,
    geocoding,
    // The requested provider is ignored and the OpenStreetMap controller is built regardless.
    // `displaySelf: false` stands after the spread so that it wins over whatever the picker put in
    // its options.
    createController: (_provider, options) => new AppOSMMapController({ ...options, displaySelf: false }),
    // A type that is already `osm` passes through unchanged, keeping its presentation. Any other
    // type is swapped for standard `osm`, which matches the single provider listed below.
    usableType: (type) => (type.type === 'osm' ? type : MapTypeDTO.create({ type: 'osm', presentation: 'standard' })),
    reportError: (e) => void recorded.errors.push(describeError(e)),
  },
  geolocation: { position: { value: null }, getCurrentPosition: async () => null },
  geocoding,
  providers: () => ['osm'],
  markUnavailable: () => {},
  // Records the id in place of opening a card. `void` drops the new length that `push` returns, so
  // the promise resolves to undefined.
  openPlace: async (id) => void recorded.opened.push(id),
  reportError: (e) => void recorded.errors.push(describeError(e)),
};

/**
 * Each coordinate falls back separately: `?lat=59.9` without `lon` starts at 59.9, 37.6173.
 * `Number` does not reject bad text, so `?lat=abc` becomes NaN and is passed on.
 */
const initialAddress = SearchAddressDTO.create({
  location: PointDTO.create({ latitude: Number(params.get('lat') ?? 55.7558), longitude: Number(params.get('lon') ?? 37.6173) }),
  title: params.get('title') ?? '',
});
const router = {
  // Stands in for the app's router and keeps the page where it is. A result is flattened to
  // `title|coordinates`, while a pop without a result is stored as null, which lets the test tell
  // a confirmed address from a plain exit. It resolves to true, as though the pop had happened.
  pop: async (result?: unknown) => {
    const address = result as SearchAddressDTO | undefined;
    recorded.popped.push(address ? `${address.title}|${address.location.coordinatesString}` : null);
    return true;
  },
};

createRoot(rootElement()).render(
  <SProvider s={S.current}>
    <AppThemeProvider>
      <IonApp>
        <div style={{ position: 'absolute', inset: 0 }}>
          <PlaceEditMapView initialAddress={initialAddress} router={router} source={source} />
        </div>
        <OverlayHost />
      </IonApp>
    </AppThemeProvider>
  </SProvider>,
);
// Set once the script has run to its end. React may still be rendering and the map tiles still
// loading at this point, so a test has to wait for the picker itself separately.
document.body.dataset['ready'] = 'true';
