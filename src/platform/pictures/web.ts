// Pictures drawn on an off-screen canvas: the web view's own drawing, the same
// inside the native shell and in a browser. Each picture is decoded once.
import type { PictureRenderer } from './port';

export function createWebPictureRenderer(view: { readonly devicePixelRatio: number } = window): PictureRenderer {
  const decoded = new Map<string, Promise<ImageBitmap>>();
  const picture = (url: string): Promise<ImageBitmap> => {
    let found = decoded.get(url);
    if (found === undefined) {
      const image = new Image();
      image.decoding = 'async';
      image.src = url;
      found = image.decode().then(() => createImageBitmap(image));
      // A failed load is tried again next time.
      found.catch(() => decoded.delete(url));
      decoded.set(url, found);
    }
    return found;
  };
  return {
    pixelRatio: () => view.devicePixelRatio || 1,
    async render(url, logicalSize, pixelRatio) {
      const bitmap = await picture(url);
      const side = Math.max(1, Math.round(logicalSize * pixelRatio));
      const canvas = new OffscreenCanvas(side, side);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
      const scale = Math.min(side / bitmap.width, side / bitmap.height);
      const w = bitmap.width * scale;
      const h = bitmap.height * scale;
      context.drawImage(bitmap, (side - w) / 2, (side - h) / 2, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}
