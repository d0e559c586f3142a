// Renders bundled pictures to PNG bytes with an off-screen canvas (the web
// view's own drawing; the same on the device and in a browser). Each picture
// file is decoded once; a picture not in the bundle draws the placeholder.
import { assetUrl } from '../../assets/asset_image';
import type { PinIconRenderer } from '../services/markers/pin_icons';

const PLACEHOLDER = 'assets/images/placeholder.PNG';

export class CanvasPinRenderer implements PinIconRenderer {
  private readonly decoded = new Map<string, Promise<ImageBitmap>>();

  constructor(private readonly view: { readonly devicePixelRatio: number } = window) {}

  pixelRatio(): number {
    return this.view.devicePixelRatio || 1;
  }

  async render(assetPath: string, logicalSize: number, pixelRatio: number): Promise<Uint8Array> {
    const picture = await this.picture(assetUrl(assetPath) ?? assetUrl(PLACEHOLDER) ?? '');
    const side = Math.max(1, Math.round(logicalSize * pixelRatio));
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('Pin icons: no 2D canvas');
    // Fitted and centred, the picture's aspect ratio kept.
    const scale = Math.min(side / picture.width, side / picture.height);
    const w = picture.width * scale;
    const h = picture.height * scale;
    context.drawImage(picture, (side - w) / 2, (side - h) / 2, w, h);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }

  private picture(url: string): Promise<ImageBitmap> {
    let found = this.decoded.get(url);
    if (found === undefined) {
      found = fetch(url)
        .then((answer) => {
          if (!answer.ok) throw new Error(`Pin icons: picture answered ${answer.status}`);
          return answer.blob();
        })
        .then((blob) => createImageBitmap(blob));
      // A failed load is tried again next time.
      found.catch(() => this.decoded.delete(url));
      this.decoded.set(url, found);
    }
    return found;
  }
}
