// A page for the photo editor end-to-end test: the list editor over the web
// photo picker, the single-photo editor opened above it, and the bake of a
// colour filter next to the pure pixel rule. Not part of the app.
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import './harness.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { colorFilterMatrix } from '../../../src/data/models/common/enums/color_filter_matrices';
import type { ColorFilterType } from '../../../src/data/models/common/enums/color_filter_type';
import type { MediaFilter } from '../../../src/data/models/common/media_filter';
import { applyColorMatrix } from '../../../src/platform/image_codec/color_matrix';
import { createWebImageCodec } from '../../../src/platform/image_codec/web';
import { createWebMediaPicker } from '../../../src/platform/media_picker/web';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { Cropper } from '../../../src/roamquill/ui/common/cropper/index';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { PhotoEditView } from '../../../src/roamquill/ui/views/photos_edit/photo_edit_view';
import { PhotosEditView } from '../../../src/roamquill/ui/views/photos_edit/photos_edit_view';
import { FiltersBar } from '../../../src/roamquill/ui/views/photos_edit/filters_bar';
import { renderCrop } from '../../../src/roamquill/ui/common/cropper/cropper';
import { fullScaleMatrix } from '../../../src/roamquill/ui/common/cropper/cropper_geometry';
import type { ReactNode } from 'react';
import { harnessOut, rootElement } from '../harness_support';

setupIonicReact({ mode: 'ios' });
initializeMappers();

/**
 * `photos` stays null after a close without a result, and also while the sizes of a saved result
 * are still being measured; `closed` alone doesn't tell the two apart.
 */
interface Outcome {
  closed: boolean;
  photos: { width: number; height: number; filter: string }[] | null;
  snacks: string[];
}

const outcome: Outcome = { closed: false, photos: null, snacks: [] };
const picker = createWebMediaPicker();
const codec = createWebImageCodec();
/** The layer over the list editor where the one-photo editor opens. */
const over = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'over' }));

/**
 * Makes a new React root at each call and hands it back, since the caller has to unmount it before
 * mounting into the same element again. `S.current` is read here, so the texts must be loaded
 * before the first call.
 */
function mount(el: HTMLElement, node: ReactNode): Root {
  const root = createRoot(el);
  root.render(
    <IonApp>
      <AppThemeProvider>
        <SProvider s={S.current}>{node}</SProvider>
      </AppThemeProvider>
    </IonApp>,
  );
  return root;
}

/**
 * Decodes the bytes to learn the real pixel size, rather than trusting any stored one. The cast
 * only satisfies the `Blob` typings and copies nothing.
 */
async function sizeOf(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { width: bitmap.width, height: bitmap.height };
}

/**
 * Turns the editor's `close` callback into a promise: it stays pending while the editor is open
 * and resolves with the edited photo, or with null when `close` got none. `root` is assigned
 * before `close` can use it, as that comes from a later user action.
 */
function editPhoto(photo: MediaFilter): Promise<MediaFilter | null> {
  const el = over;
  el.style.display = 'block';
  return new Promise((resolve) => {
    const root = mount(
      el,
      <PhotoEditView
        photo={photo}
        deps={{
          close: (result) => {
            root.unmount();
            el.style.display = 'none';
            resolve(result ?? null);
          },
        }}
      />,
    );
  });
}

window.photosHarness = {
  outcome: () => outcome,
  open(source) {
    mount(
      rootElement(),
      <PhotosEditView
        source={source}
        deps={{
          mediaService: {
            // Caps the request at six: a `max` of 3 asks for 3, while 10 or no `max` at all asks
            // for 6. The first argument is not used.
            pickAssets: async (_c, max) => picker.pickImages(Math.min(max ?? 6, 6)),
            pickPhoto: async () => picker.takePhoto(),
          },
          close: (result) => {
            // Set at once, before the sizes are known. A caller that needs `photos` has to wait
            // for `saved`, which is sent only after all of them are measured; a close without a
            // result sends nothing.
            outcome.closed = true;
            if (!result) return;
            // `Promise.all` keeps the order of the list, so `photos[0]` describes the first photo
            // even if another one decodes sooner.
            void Promise.all(result.map(async (p) => ({ ...(await sizeOf(p.photo)), filter: p.colorFilter }))).then((photos) => {
              outcome.photos = photos;
              harnessOut('saved');
            });
          },
          editPhoto,
          crop: (key) => Cropper.crop(key),
          showSnackbar: (text) => void outcome.snacks.push(text),
          texts: { unreadable: () => 'unreadable', unframed: () => 'unframed' },
        }}
      />,
    );
  },
  // Gives the largest difference in any channel between the codec's bake and the pure rule: 0 is
  // an exact match, and -1 means that the codec returned nothing.
  async bakeMatches(type) {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 8;
    const ctx = canvas.getContext('2d')!;
    const gradient = ctx.createLinearGradient(0, 0, 16, 8);
    gradient.addColorStop(0, '#ff2000');
    gradient.addColorStop(0.5, '#10c080');
    gradient.addColorStop(1, '#2040ff');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 16, 8);
    const source = ctx.getImageData(0, 0, 16, 8).data;
    // PNG is lossless, so the codec starts from the same opaque pixels as `source` and a
    // difference can't come from the encoding, as it could with JPEG.
    const png = new Uint8Array(await (await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))).arrayBuffer());
    const baked = await codec.bakeMatrix(png, colorFilterMatrix(type));
    if (!baked) return -1;
    const bitmap = await createImageBitmap(new Blob([baked as Uint8Array<ArrayBuffer>]));
    const check = document.createElement('canvas');
    check.width = 16;
    check.height = 8;
    const cctx = check.getContext('2d')!;
    cctx.drawImage(bitmap, 0, 0);
    const got = cctx.getImageData(0, 0, 16, 8).data;
    // `applyColorMatrix` writes its result into the array it is given, so it works on a copy of
    // the pixels.
    const want = new Uint8ClampedArray(source);
    applyColorMatrix(want, colorFilterMatrix(type));
    let worst = 0;
    // Compares all four bytes of each pixel, alpha too. If one channel wants 200 and got 198 and
    // the others are at most 1 off, the result is 2.
    for (let i = 0; i < want.length; i++) worst = Math.max(worst, Math.abs(want[i]! - got[i]!));
    return worst;
  },
};

/** A 4000 by 3000 JPEG with detail (gradients and noise), made once. */
let bigJpeg: Uint8Array | null = null;
async function benchPhoto(): Promise<Uint8Array> {
  if (bigJpeg) return bigJpeg;
  const canvas = new OffscreenCanvas(4000, 3000);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 4000, 3000);
  g.addColorStop(0, '#d03020');
  g.addColorStop(0.5, '#20a040');
  g.addColorStop(1, '#2040d0');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 4000, 3000);
  // Scatters 4000 half-transparent blocks by arithmetic, not by a random generator, so the picture
  // is the same in each run. For `i` = 1 the hue is 37 and the corner is at 7919 % 4000 = 3919 and
  // 104729 % 3000 = 2729.
  for (let i = 0; i < 4000; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 50% / 0.5)`;
    ctx.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 40, 30);
  }
  // Kept for later calls, so that the benchmarks share one image and only the first of them pays
  // for drawing and encoding it.
  bigJpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
  return bigJpeg;
}

/**
 * Gives milliseconds for both plain and async work, since `await` also accepts a value that isn't
 * a promise. What the work returns is dropped, so a result has to leave through a captured
 * variable.
 */
const elapsed = async (work: () => Promise<unknown> | unknown): Promise<number> => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

window.photosBench = {
  /** The colour matrix pass over 12 MP, and a plain pass that only copies the channels (the baseline). */
  async pixelPass(type) {
    // Decoding, drawing and reading the pixels back happen before either timer starts, so the two
    // figures cover the loops alone.
    const bitmap = await createImageBitmap(new Blob([(await benchPhoto()) as Uint8Array<ArrayBuffer>]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    // Changes `data` in place, so the plain pass then runs over the filtered bytes. Its cost stays
    // comparable, as the length is the same: 4000 × 3000 × 4 = 48,000,000 bytes.
    const filter = await elapsed(() => applyColorMatrix(data, colorFilterMatrix(type)));
    const plain = await elapsed(() => {
      // Swaps the first and third channel of each pixel, 12 million steps that read and write
      // without any matrix arithmetic.
      for (let i = 0; i < data.length; i += 4) {
        const r = data[i]!;
        data[i] = data[i + 2]!;
        data[i + 2] = r;
      }
    });
    return { filter, plain };
  },
  /** The whole bake of the codec, and a plain decode, draw and PNG encode of the same image. */
  async bake(type) {
    // Awaited outside the timers; otherwise the first run would count the making of the photo as
    // part of the bake.
    const bytes = await benchPhoto();
    const bake = await elapsed(() => codec.bakeMatrix(bytes, colorFilterMatrix(type)));
    const plain = await elapsed(async () => {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      // Awaiting the `ArrayBuffer` keeps the reading of the encoded bytes within the measured
      // time.
      await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
      bitmap.close();
    });
    return { bake, plain };
  },
  /** One editor frame (336 by 420 at pixel ratio 3) of the 12 MP photo, and a plain scaled draw to PNG of that size. */
  async frame() {
    // The URL has to live until `decode()` has loaded the picture, and is released only after both
    // measurements.
    const url = URL.createObjectURL(new Blob([(await benchPhoto()) as Uint8Array<ArrayBuffer>]));
    const img = new Image();
    img.src = url;
    await img.decode();
    const area = { width: 336, height: 420 };
    const natural = { width: img.naturalWidth, height: img.naturalHeight };
    // The editor shows the picture before it frames it: decoded once beforehand.
    await renderCrop({ area, matrix: fullScaleMatrix(area, natural)!, natural, turns: 0, img });
    let size = { width: 0, height: 0 };
    // Times the crop together with decoding its PNG, which also yields the real output size. That
    // size is returned, so a caller can see whether it matches the plain draw's.
    const frame = await elapsed(async () => {
      const png = await renderCrop({ area, matrix: fullScaleMatrix(area, natural)!, natural, turns: 0, img });
      const bitmap = await createImageBitmap(new Blob([png! as Uint8Array<ArrayBuffer>]));
      size = { width: bitmap.width, height: bitmap.height };
    });
    const plain = await elapsed(async () => {
      const canvas = document.createElement('canvas');
      // 336 × 3 = 1008 and 420 × 3 = 1260, written out, so this side doesn't follow a change of
      // `area` or of the device's pixel ratio. The draw stretches the whole photo to that size,
      // which matters for its look but not for the comparison.
      canvas.width = 1008;
      canvas.height = 1260;
      canvas.getContext('2d')!.drawImage(img, 0, 0, 1008, 1260);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
      // Decoded again because the measured frame is decoded too; without this the two sides would
      // not cover the same steps.
      await createImageBitmap(blob!);
    });
    URL.revokeObjectURL(url);
    return { frame, plain, ...size };
  },
  /** How many pictures the filter strip creates for its 18 thumbnails. */
  async stripDecodes() {
    const created: string[] = [];
    const original = URL.createObjectURL.bind(URL);
    // Replaces the global function for the duration of the count, so object URLs made anywhere on
    // the page are recorded. It still hands out real URLs, so the thumbnails load as usual.
    URL.createObjectURL = (blob) => {
      const url = original(blob);
      created.push(url);
      return url;
    };
    const el = over;
    el.style.display = 'block';
    // The import at the top is type-only and leaves nothing at run time, so the class itself is
    // loaded here.
    const { MediaFilter } = await import('../../../src/data/models/common/media_filter');
    const photo = await MediaFilter.fromAssetEntity(new Blob([(await benchPhoto()) as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    // Forgets any URLs made while the photo was being prepared, so the count covers only what
    // happens from the mounting of the strip on.
    created.length = 0;
    const root = mount(el, <FiltersBar photo={photo} onTap={() => undefined} />);
    // Polls every 20 ms until 18 image elements exist. It waits for the elements, not for their
    // pictures to load, and doesn't end while there are fewer.
    while (el.querySelectorAll('.filters-bar-item img').length < 18) await new Promise((r) => setTimeout(r, 20));
    // Read before the unmount, which takes the images out of the page. Thumbnails with the same
    // address count once: 18 images on one URL give 1.
    const sources = new Set([...el.querySelectorAll('.filters-bar-item img')].map((i) => (i as HTMLImageElement).src));
    root.unmount();
    el.style.display = 'none';
    // Put back only after the unmount; from here on, new object URLs are no longer recorded.
    URL.createObjectURL = original;
    return { created: created.length, sources: sources.size };
  },
};

/**
 * These declarations also type the hooks above: parameters such as `type` and `source` have no
 * annotation there and take their types from here.
 */
declare global {
  interface Window {
    photosBench: {
      pixelPass(type: ColorFilterType): Promise<{ filter: number; plain: number }>;
      bake(type: ColorFilterType): Promise<{ bake: number; plain: number }>;
      frame(): Promise<{ frame: number; plain: number; width: number; height: number }>;
      stripDecodes(): Promise<{ created: number; sources: number }>;
    };
    photosHarness: {
      outcome(): Outcome;
      open(source?: 'camera' | 'gallery'): void;
      bakeMatches(type: ColorFilterType): Promise<number>;
    };
  }
}

// The texts must be in place before a hook mounts anything, because `mount` reads `S.current`. The
// signal therefore comes after the load, and a test should wait for it before calling `open`.
await S.load({ languageCode: 'ru' });
harnessOut('ready');
