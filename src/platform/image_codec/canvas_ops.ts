// Decoding, drawing and encoding on OffscreenCanvas, shared by the web codec
// and its bake worker.
import { applyColorMatrix } from './color_matrix';
import type { ImageFormat } from './port';

export async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  // The bitmap belongs to the caller, which has to close it once it has been drawn or measured.
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

export async function toBytes(canvas: OffscreenCanvas, format: ImageFormat, quality: number): Promise<Uint8Array> {
  const type = format === 'jpeg' ? 'image/jpeg' : 'image/png';
  // JPEG quality is clamped and scaled to 0..1, so 70 becomes 0.7 and 130 becomes 1; PNG gets
  // none.
  const blob = await canvas.convertToBlob(format === 'jpeg' ? { type, quality: Math.min(100, Math.max(0, quality)) / 100 } : { type });
  // A browser that cannot encode the asked type falls back to PNG instead of failing, so the type
  // of the result is compared.
  if (blob.type !== type) throw new Error(`The image cannot be encoded as ${format}`);
  return new Uint8Array(await blob.arrayBuffer());
}

export function draw(image: ImageBitmap, width = image.width, height = image.height): [OffscreenCanvas, OffscreenCanvasRenderingContext2D] {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D canvas here');
  ctx.drawImage(image, 0, 0, width, height);
  return [canvas, ctx];
}

/** The picture with the 4x5 colour matrix applied to every pixel, as PNG bytes. */
export async function bakePng(bytes: Uint8Array, matrix: readonly number[]): Promise<Uint8Array> {
  const image = await decode(bytes);
  try {
    const [canvas, ctx] = draw(image);
    const frame = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // The frame is a copy of the canvas pixels, so the changed data has to be put back before
    // encoding.
    applyColorMatrix(frame.data, matrix);
    ctx.putImageData(frame, 0, 0);
    return await toBytes(canvas, 'png', 100);
  } finally {
    image.close();
  }
}
