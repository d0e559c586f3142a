// The pictures of the markers drawn once at each marker size in device
// pixels, so that painting them only copies them, with the shape of what
// each one hides.
import { spriteCells, spriteShape, type SpriteCells, type SpriteShape } from './pin_occlusion';

/** A picture drawn once at a marker size in device pixels, with what it hides. */
export interface Sprite {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly canvas: CanvasImageSource;
  readonly shape: SpriteShape;
  readonly cells: SpriteCells;
}

export class MarkerSprites {
  private readonly images = new Map<string, HTMLImageElement>();
  /** By picture address, one per size and pixel ratio. */
  private readonly sprites = new Map<string, Sprite[]>();

  /** `onLoad` is told whenever a picture has loaded (what was left out for it can be drawn now). */
  constructor(private readonly onLoad: () => void) {}

  /**
   * The picture drawn once at its marker size in device pixels, so painting
   * only copies it, with its shape; a bitmap where the browser can make one.
   * Null while the picture is loading.
   */
  sprite(url: string | null, width: number, height: number, ratio: number): Sprite | null {
    if (!url) return null;
    let sizes = this.sprites.get(url);
    if (!sizes) this.sprites.set(url, (sizes = []));
    const ready = sizes.find((s) => s.width === width && s.height === height && s.ratio === ratio);
    if (ready) return ready;
    const img = this.image(url);
    if (!img.complete || img.naturalWidth === 0) return null;
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    const sprite = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(w, h) : Object.assign(document.createElement('canvas'), { width: w, height: h });
    const ctx = sprite.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    ctx?.drawImage(img, 0, 0, w, h);
    let shape: SpriteShape = { visible: { x0: 0, y0: 0, x1: w, y1: h }, core: null, visibleBands: [{ x0: 0, y0: 0, x1: w, y1: h }], coverBands: [] };
    let cells: SpriteCells | null = null;
    try {
      if (ctx) {
        const rgba = ctx.getImageData(0, 0, w, h).data;
        shape = spriteShape(rgba, w, h);
        cells = spriteCells(rgba, w, h);
      }
    } catch {
      // A picture from another origin cannot be read: it hides nothing under it.
    }
    const entry: Sprite = { width, height, ratio, canvas: sprite instanceof HTMLCanvasElement ? sprite : sprite.transferToImageBitmap(), shape, cells: cells ?? spriteCells(null, w, h) };
    sizes.push(entry);
    return entry;
  }

  private image(url: string): HTMLImageElement {
    let img = this.images.get(url);
    if (!img) {
      img = new Image();
      img.decoding = 'async';
      img.onload = () => this.onLoad();
      img.src = url;
      this.images.set(url, img);
    }
    return img;
  }
}
