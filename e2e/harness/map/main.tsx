// A page for the map end-to-end test: the map buttons over the fake adapter,
// the map type sheet over the home map's choice (kept in the browser's
// preferences), and the vehicle service against the local back-end drawing
// real vehicle pictures. Not part of the app.
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createMainRestClient } from '../../../src/data/common/network/clients';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { ApiService } from '../../../src/data/common/api_service';
import { PointDTO } from '../../../src/data/models/common/point_dto';
import { CarsRepository } from '../../../src/data/repositories/cars_repository';
import { MapStorageImpl } from '../../../src/data/storages/map_storage';
import { FakePreferences } from '../../../src/platform/preferences/fake';
import { devicePosition } from '../../../src/platform/geolocation/fake';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { CarsService } from '../../../src/roamquill/services/cars/cars_service';
import { MapService } from '../../../src/roamquill/services/map/map_service';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { MapLayersButton, MapLocationButton, MapZoomButtons } from '../../../src/roamquill/ui/map/map_buttons';
import { MapNotFoundNotify, MapSearchButton } from '../../../src/roamquill/ui/map/map_parts';
import { MapWidget } from '../../../src/roamquill/ui/map/map_widget';
import { FakeMapController } from '../../../src/roamquill/utils/map/fake_map_controller';
import { CarsDrawer } from '../../../src/roamquill/utils/cars_drawer';
import { rootElement } from '../harness_support';
import { buildSettings } from '../../../src/build_settings';

declare global {
  interface Window {
    /**
     * The intersection types presented as a number, so the += 1 further down compiles, while the
     * other members stay unknown to the type checker.
     */
    mapHarness: { presented: number } & Record<string, unknown>;
  }
}

// Fixing the mode keeps the look of the buttons and sheets independent of the platform the browser
// reports.
setupIonicReact({ mode: 'md' });
initializeMappers();

const params = new URLSearchParams(location.search);
/**
 * The host goes to the REST client as it stands, so it is given without a scheme.
 */
const apiHost = params.get('backend') ?? buildSettings.apiHostDev;
/**
 * The fallback covers an absent parameter only. With ?providers=google the list is ['google'];
 * with an empty ?providers= it is [''], which matches no provider name.
 */
const providers = (params.get('providers') ?? 'google,yandex').split(',');

/**
 * One controller serves the vehicle service, the map widget and the map buttons, so its recorded
 * camera calls and map objects come from all of them.
 */
const controller = new FakeMapController().ready();
/**
 * The second argument answers whether a provider is available. It looks at the list from the
 * address, so a test can take a provider away without touching the service.
 */
const mapService = new MapService(new MapStorageImpl(new FakePreferences()), (t) => providers.includes(t));
const reported: string[] = [];
const api = new ApiService(createMainRestClient({ apiHost, readToken: () => 'dev-token-1', readVersion: () => null, appEnv: 'dev' }));
/**
 * The session is reported as logged in although there is no current profile. The two answers are
 * independent here, and the bearer of the requests is the token given to the REST client above.
 */
const cars = new CarsService({
  repository: new CarsRepository(api.carsRDS),
  profileChanges: new BehaviorSubject(null),
  isLoggedIn: () => true,
  currentProfile: () => null,
  navigation: () => ({ page: 'map' }),
  onAppStateChange: () => {},
  // A new drawer is made for each list. Calling the method inside an arrow function keeps the
  // drawer instance as its receiver.
  drawer: () => ({ mapCarsToUint8List: (list) => new CarsDrawer(list).mapCarsToUint8List() }),
  mapController: () => controller,
});

/** Size and centre colour of a PNG, read back through the browser's decoder. */
async function inspect(bytes: Uint8Array) {
  // The bytes are copied into a fresh array for the Blob. The promise rejects when the browser
  // cannot decode them, so a broken picture makes loadCars fail instead of being reported as a
  // size.
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('No 2-D canvas');
  ctx.drawImage(bitmap, 0, 0);
  // Rounding down gives a whole pixel inside the picture: a width of 101 samples column 50. A new
  // canvas starts transparent, so the alpha read here is the picture's own.
  const [r, g, b, a] = ctx.getImageData(Math.floor(bitmap.width / 2), Math.floor(bitmap.height / 2), 1, 1).data;
  // The type given to the Blob is only a label, so the png flag checks the first two bytes of the
  // PNG signature in the data itself.
  return { width: bitmap.width, height: bitmap.height, png: bytes[0] === 0x89 && bytes[1] === 0x50, centre: [r, g, b, a] };
}

window.mapHarness = {
  reported,
  // A function rather than a value, so the test gets the calls recorded up to the moment it asks.
  camera: () => controller.cameraCalls,
  presented: 0,
  async loadCars(latitude: number, longitude: number) {
    // The list, the pictures and the map objects are read only after this call has finished;
    // reading them earlier could show the state of a previous load.
    await cars.getCars(PointDTO.create({ latitude, longitude }));
    const out: unknown[] = [];
    for (let i = 0; i < cars.cars.value.length; i++) {
      // Pictures are asked for by position in the list, so the same index must be used for the id
      // in the next line to keep the two paired.
      const bytes = cars.getCarForOSM(i);
      out.push({ id: cars.cars.value[i]!.id, ...(bytes ? await inspect(bytes) : { missing: true }) });
    }
    // Objects on other layers are left out. Ids and pictures are returned separately, so the test
    // can compare what is on the map with what was drawn.
    return { objects: controller.mapObjects.filter((o) => o.layer === 'cars').map((o) => o.id), pictures: out };
  },
};
// Ionic's event bubbles up to the document after the opening animation has ended. The counter
// lives on window.mapHarness, so that object has to be assigned first.
document.addEventListener('ionModalDidPresent', () => void (window.mapHarness.presented += 1));

/** Stand-in provider views: a tinted box naming its provider. */
const views = Object.fromEntries(
  ['google', 'yandex', 'osm'].map((p) => [p, ({ presentation }: { presentation: string }) => <div data-view={p} style={{ position: 'absolute', inset: 0, background: '#dfe8d8' }}>{`${p} ${presentation}`}</div>]),
);

/**
 * The held position is fixed and a fresh request yields null, so the location button has no other
 * position to work with.
 */
const geolocation = { position: { value: devicePosition(59.9386, 30.3141) }, getCurrentPosition: async () => null };

function Screen() {
  const [choice, setChoice] = useState(mapService.value);
  const [searching, setSearching] = useState(false);
  // The first choice is read from the service and later ones arrive through this stream. Nothing
  // else calls setChoice, so the map and the choice label show what the service announced, not
  // what the sheet reported.
  useEffect(() => {
    const sub = mapService.mapTypeStream.subscribe(setChoice);
    return () => sub.unsubscribe();
  }, []);
  return (
    <IonPage>
      <IonContent>
        <div style={{ position: 'absolute', inset: 0, background: '#e8eef0' }}>
          <MapWidget controller={controller} mapType={choice} views={views} onUnavailable={(p) => mapService.markUnavailable(p)} />
          <MapNotFoundNotify shown onClose={() => {}} backButton={false} />
          <div id="choice" style={{ position: 'absolute', top: 60, left: 16 }}>{`${choice.type}/${choice.presentation}`}</div>
          <div style={{ position: 'absolute', right: 16, bottom: 120, display: 'flex', flexDirection: 'column', gap: 15, alignItems: 'center' }}>
            <MapLayersButton
              choice={mapService}
              providers={mapService.availableProviders}
              onChange={(v) => {
                // The choice is noted before the service is asked to change. The change is not
                // awaited, so a test should wait for the choice label rather than for this entry.
                reported.push(`${v.type}/${v.presentation}`);
                void mapService.changeMapType(v);
              }}
            />
            <MapZoomButtons controller={controller} />
            <MapLocationButton controller={controller} geolocation={geolocation} />
          </div>
          <div style={{ position: 'absolute', bottom: 40, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <MapSearchButton searching={searching} onTap={() => setSearching(!searching)} />
          </div>
          <h1 id="ready" style={{ display: 'none' }}>ready</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The texts must be loaded before the first render because SProvider takes the finished object.
 * The hidden ready heading is part of that render, so it cannot appear earlier.
 */
const s = await S.load({ languageCode: 'ru' });
createRoot(rootElement()).render(
  <AppThemeProvider>
    <SProvider s={s}>
      <IonApp>
        <Screen />
        <OverlayHost />
      </IonApp>
    </SProvider>
  </AppThemeProvider>,
);
