// Web (and the device's web view): the browser's image decoder and
// OffscreenCanvas. The colour bake runs in a worker where one can start, so
// its pixel pass and PNG encoding never hold up the screen.
import { bakePng, decode, draw, toBytes } from './canvas_ops';
import type { ImageCodec, PaletteColor } from './port';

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
      const out = (await bakeWorker.bake(bytes, matrix)) ?? (await bakePng(bytes, matrix));
      return out.length > 0 ? out : null;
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

interface BakeAnswer {
  readonly id: number;
  readonly bytes?: Uint8Array;
  readonly error?: string;
}

/** The bake worker, started on first use; null answers mean "bake here" (no worker, or it failed). */
const bakeWorker = {
  worker: undefined as Worker | null | undefined,
  next: 0,
  waiting: new Map<number, (bytes: Uint8Array | null) => void>(),

  start(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') throw new Error('no workers here');
      const worker = new Worker(new URL('./bake_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (e: MessageEvent<BakeAnswer>) => {
        const done = this.waiting.get(e.data.id);
        this.waiting.delete(e.data.id);
        done?.(e.data.bytes ?? null);
      };
      worker.onerror = () => this.stop();
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  },

  /** A worker that cannot run: every waiting bake goes on in this thread. */
  stop(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const done of this.waiting.values()) done(null);
    this.waiting.clear();
  },

  bake(bytes: Uint8Array, matrix: readonly number[]): Promise<Uint8Array | null> {
    const worker = this.start();
    if (!worker) return Promise.resolve(null);
    const id = ++this.next;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ id, bytes, matrix: [...matrix] });
    });
  },
};
