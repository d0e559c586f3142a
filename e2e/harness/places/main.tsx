// A page for the place end-to-end test and benchmark: the place store's
// start-up icons rendered by the browser, and the weather views of a place
// over the local back-end (?backend=host:port). Not part of the app.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { createSideRestClient } from '../../../src/data/common/network/clients';
import { OpenMeteoRepository, OpenWeatherMapRepository } from '../../../src/data/repositories/weather_repositories';
import { OpenMeteoRDS, OpenWeatherMapRDS } from '../../../src/data/sources/outside_sources';
import { createWebPictureRenderer } from '../../../src/platform/pictures/web';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { assetUrl } from '../../../src/assets/asset_image';
import { MarkerType, MarkerVerificationStatusEnum } from '../../../src/data/models/markers';
import { MarkersService } from '../../../src/roamquill/services/markers/markers_service';
import { PIN_SIZE, SELECTED_PIN_SCALE, UNKNOWN_PIN_ASSET } from '../../../src/roamquill/services/markers/pin_icons';
import { pinIconRenderer } from '../../../src/roamquill/services/markers/pin_icon_assets';
import { WeatherService } from '../../../src/roamquill/services/weather/weather_service';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { PlaceWeather } from '../../../src/roamquill/ui/dialogs/place_detailed/weather/place_weather';
import { WeatherWidget } from '../../../src/roamquill/ui/dialogs/place_detailed/weather/weather_widget';
import type { MarkersServiceDeps } from '../../../src/roamquill/services/markers/markers_service';
import { rootElement } from '../harness_support';

declare global {
  interface Window {
    places: unknown;
  }
}

/** The store's remote collaborators: the icons need none of them. */
const unused = <T,>(): T => null as unknown as T;

setupIonicReact({ animated: false });
initializeMappers();

/**
 * Reads the size straight from the PNG header: after the eight signature bytes come the length and
 * name of the first chunk, then width at offset 16 and height at 20, big-endian, which is what
 * `getUint32` reads by default. The view is given the array's own offset because a Uint8Array may
 * start in the middle of its buffer. A missing icon gives null, and fewer than 24 bytes would
 * throw a RangeError.
 */
function pngSize(bytes: Uint8Array | undefined) {
  if (bytes === undefined) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const signature = [...bytes.slice(0, 8)].join(',') === '137,80,78,71,13,10,26,10';
  return { signature, width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Builds a fresh store on each call, so no icons carry over between measurements. The given ratio
 * goes to the picture renderer in place of the device's own, which lets one browser check several
 * pixel densities.
 */
function store(ratio: number): MarkersService {
  return new MarkersService({
    markersRDS: unused<MarkersServiceDeps['markersRDS']>(),
    markersRepository: unused<MarkersServiceDeps['markersRepository']>(),
    markerReviewsRepository: unused<MarkersServiceDeps['markerReviewsRepository']>(),
    isLoggedIn: () => false,
    // A rejected promise, unlike an empty store of preferences, makes any attempt to read them
    // during a run show up as a failure.
    preferences: () => Promise.reject(new Error('no preferences here')),
    iconRenderer: pinIconRenderer(createWebPictureRenderer({ devicePixelRatio: ratio })),
    defaultFilter: () => unused<ReturnType<MarkersServiceDeps['defaultFilter']>>(),
  });
}

/**
 * A pin as the first renderer drew it, kept here as the reference: the decoded
 * picture fitted into an off-screen canvas, encoded by the canvas's PNG blob.
 */
async function referencePin(asset: string, logicalSize: number, ratio: number): Promise<Uint8Array> {
  const image = new Image();
  image.src = assetUrl(asset) ?? '';
  // The bitmap below is taken from this element, so the picture has to be fully decoded first. A
  // picture that cannot be loaded rejects here and ends the comparison.
  await image.decode();
  const bitmap = await createImageBitmap(image);
  // The side is in device pixels, rounded to a whole number and kept at one or more, since a
  // canvas of zero size cannot be encoded. A logical size of 40 at ratio 1.5 gives 60.
  const side = Math.max(1, Math.round(logicalSize * ratio));
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d')!;
  // The smaller of the two ratios fits the whole picture without distortion, and the draw below
  // centres it. For a 100 by 200 picture on a side of 60 the scale is min(0.6, 0.3) = 0.3, so it
  // is drawn 30 by 60 with a margin of 15 left and right.
  const scale = Math.min(side / bitmap.width, side / bitmap.height);
  const w = bitmap.width * scale;
  const h = bitmap.height * scale;
  context.drawImage(bitmap, (side - w) / 2, (side - h) / 2, w, h);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * Compares the encoded files, not the pixels, so a different PNG encoding of the same drawing also
 * counts as a difference. A missing icon is never equal, hence a pin that init failed to produce
 * is reported as differing.
 */
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) => a !== undefined && a.length === b.length && a.every((v, i) => v === b[i]);

window.places = {
  /** Every pin of init at the given pixel ratio against the reference drawing: the pins that differ from it. */
  async comparePins(ratio: number) {
    const service = store(ratio);
    await service.init();
    const differing: string[] = [];
    let compared = 0;
    // Each check is awaited before the next one starts, so the names in `differing` follow the
    // order of the loops.
    const check = async (name: string, bytes: Uint8Array | undefined, asset: string, size: number) => {
      compared++;
      if (!sameBytes(bytes, await referencePin(asset, size, ratio))) differing.push(name);
    };
    // Two checks are made for each pair of type and status, normal and selected, plus one for the
    // veiled pin. Three types with two statuses would give 3 * 2 * 2 + 1 = 13 for `compared`,
    // which lets the test notice an empty run that would otherwise look like a full match.
    for (const type of MarkerType.values) {
      for (const status of MarkerVerificationStatusEnum.values) {
        const asset = MarkerType.getTypeIcon(type, status);
        await check(`${type} ${status}`, service.typeIcons.get(type)?.get(status), asset, PIN_SIZE);
        await check(`${type} ${status} selected`, service.selectedTypeIcons.get(type)?.get(status), asset, PIN_SIZE * SELECTED_PIN_SCALE);
      }
    }
    await check('veiled', service.unknownIcon, UNKNOWN_PIN_ASSET, PIN_SIZE);
    return { compared, differing };
  },
  /** Runs init twice at once and once more after, at the given pixel ratio. */
  async initIcons(ratio: number) {
    const service = store(ratio);
    let resolved = 0;
    // Attached before init is started, to count how often the ready promise fires. A promise
    // settles once, so the count stays at 0 or 1 however many inits follow.
    void service.iconsReady.then(() => resolved++);
    const started = performance.now();
    // The second call is made before the first can finish. The result later compares the two
    // promises by identity, so `sameRun` is true just when the second caller was handed the run
    // already in progress.
    const runs = [service.init(), service.init()];
    await Promise.all(runs);
    const ms = performance.now() - started;
    // A further init after completion, kept outside the measured time. The icon counts are taken
    // after it, so they would show it if the repeated call added or dropped entries.
    await service.init();
    // A timer runs after pending promise callbacks, which gives the `iconsReady` counter its
    // chance to update before it is read.
    await new Promise((r) => setTimeout(r, 0));
    // Adds up the sizes of the inner maps: two types holding 3 and 2 statuses count as 5.
    const count = (icons: ReadonlyMap<unknown, ReadonlyMap<unknown, unknown>>) => [...icons.values()].reduce((n, byStatus) => n + byStatus.size, 0);
    return {
      sameRun: runs[0] === runs[1],
      resolved,
      ms,
      normal: count(service.typeIcons),
      selected: count(service.selectedTypeIcons),
      unknown: service.unknownIcon.length > 0 ? 1 : 0,
      normalPng: pngSize(service.typeIcons.get('camping')?.get('verified')),
      selectedPng: pngSize(service.selectedTypeIcons.get('camping')?.get('verified')),
      unknownPng: pngSize(service.unknownIcon),
    };
  },
  /** Median time of `rounds` fresh inits (a new store each, pictures decoded anew). */
  async timeIcons(ratio: number, rounds: number) {
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      // The store is created before the clock starts, so the timing covers init alone.
      const service = store(ratio);
      const t = performance.now();
      await service.init();
      times.push(performance.now() - t);
    }
    // The comparison function is needed because the default sort compares numbers as text and
    // would put 10.2 before 9.5.
    times.sort((a, b) => a - b);
    // Takes the middle element. Five rounds give index 2, the true median; four also give index 2,
    // the upper of the two middle values. With zero rounds the result is undefined.
    return times[Math.floor(times.length / 2)];
  },
};

const params = new URLSearchParams(location.search);
const backend = params.get('backend');
const s = await S.load({ languageCode: 'ru' });
// The weather part is drawn just when a back-end is named. The icon functions above work without
// one, and the ready mark below is set either way.
if (backend) {
  const weather = new WeatherService({
    openMeteo: new OpenMeteoRepository(new OpenMeteoRDS(createSideRestClient(backend, { appEnv: 'dev' }))),
    openWeatherMap: new OpenWeatherMapRepository(new OpenWeatherMapRDS(createSideRestClient(backend, { appEnv: 'dev' }), '')),
  });
  const place = { id: 1, point: { latitude: 55.75, longitude: 37.61 } };
  createRoot(rootElement()).render(
    <AppThemeProvider>
      <SProvider s={s}>
        <div style={{ padding: '12px 16px' }} data-testid="header-mark">
          <WeatherWidget place={place} weatherService={weather} />
        </div>
        <PlaceWeather place={place} weatherService={weather} />
      </SProvider>
    </AppThemeProvider>,
  );
}
document.body.dataset['ready'] = 'true';
