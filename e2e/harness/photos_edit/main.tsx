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
import type { ReactNode } from 'react';

setupIonicReact({ mode: 'ios' });
initializeMappers();

interface Outcome {
  closed: boolean;
  photos: { width: number; height: number; filter: string }[] | null;
  snacks: string[];
}

const outcome: Outcome = { closed: false, photos: null, snacks: [] };
const picker = createWebMediaPicker();
const codec = createWebImageCodec();
const out = (text: string) => (document.getElementById('out')!.textContent = text);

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

async function sizeOf(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { width: bitmap.width, height: bitmap.height };
}

function editPhoto(photo: MediaFilter): Promise<MediaFilter | null> {
  const el = document.getElementById('over')!;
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
      document.getElementById('root')!,
      <PhotosEditView
        source={source}
        deps={{
          mediaService: {
            pickAssets: async (_c, max) => picker.pickImages(Math.min(max ?? 6, 6)),
            pickPhoto: async () => picker.takePhoto(),
          },
          close: (result) => {
            outcome.closed = true;
            if (!result) return;
            void Promise.all(result.map(async (p) => ({ ...(await sizeOf(p.photo)), filter: p.colorFilter }))).then((photos) => {
              outcome.photos = photos;
              out('saved');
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
    const want = new Uint8ClampedArray(source);
    applyColorMatrix(want, colorFilterMatrix(type));
    let worst = 0;
    for (let i = 0; i < want.length; i++) worst = Math.max(worst, Math.abs(want[i]! - got[i]!));
    return worst;
  },
};

declare global {
  interface Window {
    photosHarness: {
      outcome(): Outcome;
      open(source?: 'camera' | 'gallery'): void;
      bakeMatches(type: ColorFilterType): Promise<number>;
    };
  }
}

await S.load({ languageCode: 'ru' });
out('ready');
