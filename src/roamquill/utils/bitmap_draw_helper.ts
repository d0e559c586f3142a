// Rasterises vector pictures into PNG bytes in the browser: the SVG text is
// decoded as an image (never put into the page) and drawn on a canvas of the
// asked size.

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

function canvasOf(width: number, height: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

async function pngOf(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** PNG bytes of the picture at `url` drawn at `size`; null on any failure. */
async function drawUrl(url: string, width: number, height: number): Promise<Uint8Array | null> {
  if (width <= 0 || height <= 0 || typeof Image === 'undefined') return null;
  try {
    const image = new Image(width, height);
    image.src = url;
    await image.decode();
    const canvas = canvasOf(width, height);
    const ctx = canvas?.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;
    if (!canvas || !ctx) return null;
    ctx.drawImage(image, 0, 0, width, height);
    const blob = await pngOf(canvas);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

export const BitmapDrawHelper = {
  /** PNG bytes of `svg` at `size` (fractions cut off); null on any failure. */
  async svgToPngBytes(size: PixelSize, svg: string): Promise<Uint8Array | null> {
    if (typeof URL.createObjectURL !== 'function') return null;
    const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
    try {
      return await drawUrl(url, Math.trunc(size.width), Math.trunc(size.height));
    } finally {
      URL.revokeObjectURL(url);
    }
  },

  /** PNG bytes of a bundled picture laid out at `size` logical pixels, at the pixel ratio. */
  async assetToPngBytes(url: string, size: PixelSize, pixelRatio: number = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1): Promise<Uint8Array | null> {
    return drawUrl(url, Math.trunc(size.width * pixelRatio), Math.trunc(size.height * pixelRatio));
  },
};
