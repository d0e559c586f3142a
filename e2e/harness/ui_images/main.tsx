// A page for the image, cropper and Markdown end-to-end test: every component
// of those folders on one screen, and hooks to crop and inspect. Not part of the app.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { useState, type ReactNode } from 'react';
import { MediaFilter } from '../../../src/data/models/common/media_filter';
import { PhotoDTO } from '../../../src/data/models/common/photo_dto';
import { RichTextDTO } from '../../../src/data/models/common/rich_text_dto';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { CommonUiEnvironmentProvider } from '../../../src/roamquill/ui/common/environment/common_ui_environment';
import { AppImage, AppImagesCarousel, AppShimmer, AppUserAvatar, PhotoMiniature, ProgressWidget } from '../../../src/roamquill/ui/common/images/index';
import { AppMarkdownBody } from '../../../src/roamquill/ui/common/markdown/app_markdown_body';
import { AppMarkdownLinkBuilder } from '../../../src/roamquill/ui/common/markdown/app_markdown_link_builder';
import { MarkdownView } from '../../../src/roamquill/ui/common/markdown/markdown_view';
import { RichTextWidgetMore } from '../../../src/roamquill/ui/common/rich_text/rich_text_widget';
import { Cropper, OverlayType } from '../../../src/roamquill/ui/common/cropper/index';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { buildSettings } from '../../../src/build_settings';
import { rootElement } from '../harness_support';

/**
 * The imports make this file a module, so the global Window type has to be extended from inside a
 * declare global block.
 */
declare global {
  interface Window {
    /**
     * Typed unknown, so code reading the hooks has to cast them to the shape assigned further
     * down.
     */
    uiImages: unknown;
  }
}

/** The 2-D context of a canvas (always there in Chromium). */
function context2d(c: HTMLCanvasElement): CanvasRenderingContext2D {
  // getContext returns null when the canvas already holds a context of another kind; throwing here
  // spares each caller a null check.
  const ctx = c.getContext('2d');
  if (ctx === null) throw new Error('No 2-D canvas');
  return ctx;
}

// With Ionic's animations off, its components reach their final state at once, so nothing has to
// wait for a transition.
setupIonicReact({ animated: false });

/** A 200 × 100 picture: red left half, blue right half, a green 10 × 10 square at the top left. */
async function testPicture(): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = 200;
  c.height = 100;
  // The order of the fills matters: green goes last because it lies over the red half. Pixel (5,
  // 5) is green, (50, 50) red and (150, 50) blue, so a crop's colours tell which part of the
  // picture it took.
  const ctx = context2d(c);
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, 100, 100);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(100, 0, 100, 100);
  ctx.fillStyle = '#00ff00';
  ctx.fillRect(0, 0, 10, 10);
  // toBlob reports failure by passing null, which becomes a rejection here. PNG is lossless, so
  // the flat colours survive encoding exactly.
  return new Promise((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('No picture'))), 'image/png'));
}

/**
 * A top-level await: the hooks and the render below wait for the picture, and a failure here stops
 * the page before either exists.
 */
const picture = await testPicture();
/**
 * Nothing revokes this URL, so it stays valid for the life of the page; the three croppers share
 * it.
 */
const pictureUrl = URL.createObjectURL(picture);
const filter = await MediaFilter.fromAssetEntity(picture);

type CropperName = 'fit' | 'small' | 'turned' | 'gone';
/**
 * Each object serves twice: App passes it as cropperKey, and cropPixels passes the same reference
 * to Cropper.crop. No cropper is mounted for "gone", so cropping it exercises a key without a
 * widget.
 */
const keys: Record<CropperName, object> = { fit: { name: 'fit' }, small: { name: 'small' }, turned: { name: 'turned' }, gone: { name: 'gone' } };
/**
 * A function rather than a constant, so that "fit" and "turned" each get their own array and a
 * change to one matrix cannot show up in the other.
 */
const identity = () => ({ matrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1] });
/**
 * The 4 × 4 matrix of "small" has 0.1 at indexes 0 and 5, scaling x and y but not z: a length of
 * 100 starts out as 10.
 */
const controllers: Record<'fit' | 'small' | 'turned', { matrix: number[] }> = { fit: identity(), small: { matrix: [0.1, 0, 0, 0, 0, 0.1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1] }, turned: identity() };

const opened: unknown[] = [];

/**
 * Crops one cropper and samples the result at the given points, in pixels of the cropped image. It
 * resolves to plain data that can be handed out of the page: an error name, the string 'null', or
 * the size, colours and PNG flag.
 */
async function cropPixels(name: CropperName, points: readonly (readonly [number, number])[]) {
  let bytes: Uint8Array | null;
  try {
    bytes = await Cropper.crop(keys[name]);
  } catch (e) {
    // Only a failing crop is turned into a name; an error while decoding the bytes below still
    // rejects.
    return e instanceof Error ? e.name : String(e);
  }
  if (!bytes) return 'null';
  // Checked on the raw bytes, since the type given to the Blob below is only a label and proves
  // nothing about the format.
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
  const c = document.createElement('canvas');
  // The canvas takes the bitmap's own size, so drawing is one to one and no scaling blends the
  // colours. Setting the size clears a canvas, so it comes before drawing.
  c.width = bitmap.width;
  c.height = bitmap.height;
  const ctx = context2d(c);
  ctx.drawImage(bitmap, 0, 0);
  // Each point yields [red, green, blue, alpha], 0 to 255, spread from a typed array into a plain
  // one. A point outside the crop reads as [0, 0, 0, 0].
  const pixels = points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]);
  return { width: bitmap.width, height: bitmap.height, pixels, png };
}

// Set before the strings load and the page renders, so its presence does not mean that the
// croppers are mounted.
window.uiImages = {
  cropPixels,
  opened,
  // Looks the matrix up at each call, so it returns the controller's current one even if the array
  // has been replaced.
  matrix: (name: 'fit' | 'small' | 'turned') => controllers[name].matrix,
};

function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section style={{ marginBottom: 12 }}>
      <h4 style={{ margin: '4px 0', font: '600 11px sans-serif', color: '#888' }}>{title}</h4>
      {children}
    </section>
  );
}

/**
 * Built from the configured share host, so the place, moment and user links in the Markdown sample
 * follow the build settings.
 */
const share = `https://${buildSettings.shareHost}`;
/**
 * Repeated three times to overflow the two-line limit of the Markdown sample; the blank line adds
 * a second paragraph.
 */
const longText = 'Маршрут вдоль побережья с ночёвками у воды, родниками и видом на маяк. '.repeat(3) + '\n\nВторой абзац.';

function App() {
  // Counts the taps on the miniature's remove control and is exposed as data-removed. The
  // miniature itself stays, so it can be tapped again.
  const [removed, setRemoved] = useState(0);
  return (
    <div style={{ padding: 12, fontFamily: 'sans-serif', fontSize: 14, height: '100vh', overflowY: 'auto', boxSizing: 'border-box' }}>
      <Section title="AppImage: ok / 422 → source / 404 → placeholder / loading">
        <div style={{ display: 'flex', gap: 6 }}>
          {['https://cdn.example.test/ok.png', 'https://cdn.example.test/fallback.png', 'https://cdn.example.test/missing.png', 'https://cdn.example.test/slow.png'].map((u) => (
            <div key={u} style={{ width: 80, height: 80 }} data-image={u.split('/').pop()}>
              <AppImage url={u} />
            </div>
          ))}
        </div>
      </Section>
      <Section title="AppUserAvatar, PhotoMiniature, AppShimmer, ProgressWidget">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <AppUserAvatar url="https://cdn.example.test/ok.png" size={48} />
          <AppUserAvatar url="" size={48} />
          <PhotoMiniature filter={filter} onRemove={() => setRemoved((n) => n + 1)} />
          <span data-removed={removed} />
          <AppShimmer isLoading child={null} placeholder={<span style={{ fontWeight: 700 }}>Посмотреть перевод</span>} />
          <ProgressWidget value={0.6} />
          <ProgressWidget />
        </div>
      </Section>
      <Section title="Cropper: fit (grid) / zoomed out 0.1 (circle) / quarter turn (none)">
        <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          <div style={{ width: 120, height: 150 }} id="cropper-fit">
            <Cropper cropperKey={keys.fit} backgroundColor={0xffcecece} overlayColor={0x61000000} overlayType={OverlayType.grid} aspectRatio={0.8} image={pictureUrl} transformationController={controllers.fit} shouldSetFullScale />
          </div>
          <div style={{ width: 120, height: 150 }} id="cropper-small">
            <Cropper cropperKey={keys.small} backgroundColor={0xffcecece} overlayColor={0xccffffff} overlayType={OverlayType.circle} aspectRatio={0.8} image={pictureUrl} transformationController={controllers.small} />
          </div>
          <div style={{ width: 120, height: 150 }} id="cropper-turned">
            <Cropper cropperKey={keys.turned} backgroundColor={0xffcecece} overlayColor={0x61000000} overlayType={OverlayType.none} aspectRatio={0.8} rotationTurns={1} image={pictureUrl} transformationController={controllers.turned} shouldSetFullScale />
          </div>
        </div>
      </Section>
      <Section title="AppImagesCarousel (6 photos)">
        <div style={{ width: 160 }}>
          <AppImagesCarousel photos={Array.from({ length: 6 }, (_, i) => PhotoDTO.create({ fullUrl: `https://cdn.example.test/ok.png?${i}` }))} />
        </div>
      </Section>
      <Section title="AppMarkdownBody, 2 lines, ellipsis">
        <div style={{ width: 240 }} id="md-body">
          <AppMarkdownBody data={longText} maxLines={2} overflow="ellipsis" />
        </div>
      </Section>
      <Section title="Links: place chip, moment chip, user chip, video, web, javascript:">
        <div id="md-links">
          <MarkdownView
            link={AppMarkdownLinkBuilder}
            data={`[Стоянка](${share}/place/12) [Момент](${share}/moment/5) [Профиль](${share}/user/7) and [video](https://example.org/v), [bad](javascript:alert(1)) <img src=x onerror="window.__pwned=1">\n\n[clip](https://youtu.be/abc123?t=42)`}
          />
        </div>
      </Section>
      <Section title="RichTextWidgetMore">
        <div style={{ width: 300 }} id="rich-more">
          <RichTextWidgetMore text={RichTextDTO.create({ text: longText, format: ['delta'] })} />
        </div>
      </Section>
    </div>
  );
}

/**
 * Awaited before rendering because SProvider takes the loaded strings as a value.
 */
const s = await S.load({ languageCode: 'ru' });
createRoot(rootElement()).render(
  <AppThemeProvider>
    <SProvider s={s}>
      <CommonUiEnvironmentProvider
        value={{
          // Records "title url" in the array exposed on window instead of leaving the page.
          openWebPage: (url, title) => opened.push(`${title} ${url}`),
          // Only the number 12, the id in the sample's place link, resolves to a place; other ids
          // give null.
          getPlaceById: async (id) => (id === 12 ? { type: 'camping' } : null),
        }}
      >
        <App />
      </CommonUiEnvironmentProvider>
    </SProvider>
  </AppThemeProvider>,
);
