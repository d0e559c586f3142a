// Web (and the device's web view): the browser's image decoder and
// OffscreenCanvas.
import { applyColorMatrix } from './color_matrix';
import type { ImageCodec, ImageFormat, PaletteColor } from './port';

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

async function toBytes(canvas: OffscreenCanvas, format: ImageFormat, quality: number): Promise<Uint8Array> {
  const type = format === 'jpeg' ? 'image/jpeg' : 'image/png';
  const blob = await canvas.convertToBlob(format === 'jpeg' ? { type, quality: Math.min(100, Math.max(0, quality)) / 100 } : { type });
  if (blob.type !== type) throw new Error(`The image cannot be encoded as ${format}`);
  return new Uint8Array(await blob.arrayBuffer());
}

function draw(image: ImageBitmap, width = image.width, height = image.height): [OffscreenCanvas, OffscreenCanvasRenderingContext2D] {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D canvas here');
  ctx.drawImage(image, 0, 0, width, height);
  return [canvas, ctx];
}

/** Colours counted in 4-bit-per-channel boxes over a small copy of the image. */
function paletteOf(pixels: Uint8ClampedArray, limit = 16): PaletteColor[] {
  const boxes = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3]! < 125) continue;
    const r = pixels[i]!;
    const g = pixels[i + 1]!;
    const b = pixels[i + 2]!;
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const box = boxes.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
    box.n++;
    box.r += r;
    box.g += g;
    box.b += b;
    boxes.set(key, box);
  }
  return [...boxes.values()]
    .sort((x, y) => y.n - x.n)
    .slice(0, limit)
    .map((x) => ({ r: Math.round(x.r / x.n), g: Math.round(x.g / x.n), b: Math.round(x.b / x.n) }));
}

export function createWebImageCodec(): ImageCodec {
  return {
    async size(bytes) {
      const image = await decode(bytes);
      const size = { width: image.width, height: image.height };
      image.close();
      return size;
    },
    async encode(bytes, format, quality) {
      const image = await decode(bytes);
      try {
        return await toBytes(draw(image)[0], format, quality);
      } finally {
        image.close();
      }
    },
    async bakeMatrix(bytes, matrix) {
      const image = await decode(bytes);
      try {
        const [canvas, ctx] = draw(image);
        const frame = ctx.getImageData(0, 0, canvas.width, canvas.height);
        applyColorMatrix(frame.data, matrix);
        ctx.putImageData(frame, 0, 0);
        const out = await toBytes(canvas, 'png', 100);
        return out.length > 0 ? out : null;
      } finally {
        image.close();
      }
    },
    async palette(bytes) {
      const image = await decode(bytes);
      try {
        // A small copy is enough for the main colours and keeps 12 MP photos fast.
        const scale = Math.min(1, 112 / Math.max(image.width, image.height));
        const w = Math.max(1, Math.round(image.width * scale));
        const h = Math.max(1, Math.round(image.height * scale));
        const [, ctx] = draw(image, w, h);
        return paletteOf(ctx.getImageData(0, 0, w, h).data);
      } finally {
        image.close();
      }
    },
  };
}
