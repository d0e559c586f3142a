// Pictures drawn on a canvas: the web view's own drawing, the same inside the
// native shell and in a browser. Where the web view has workers with an
// off-screen canvas, a worker fetches, decodes, draws and encodes them, so
// the many pictures asked for at start-up (the map's pins) leave the main
// thread to the start. Otherwise, and for any picture the worker could not
// draw, the page draws it: each picture is decoded once, and the PNG is
// encoded at once by the canvas (a data URL) rather than by an asynchronous
// blob, which Chromium encodes in idle slices of the main thread: the same
// bytes, in about half the time; each picture is encoded in a task of its own.
import { nextTask } from '../tasks';
import { drawFitted } from './fit';
import type { PictureRenderer } from './port';

/** The bytes of a base64 text (the browser's own decoder where it has one). */
function base64Bytes(text: string): Uint8Array {
  const native = (Uint8Array as unknown as { fromBase64?: (s: string) => Uint8Array }).fromBase64;
  if (native) return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** One canvas serves every picture: it is drawn and encoded in one go, so no two renders share it at once. */
let sharedCanvas: HTMLCanvasElement | null = null;

function encodeSquare(picture: ImageBitmap, side: number): Uint8Array {
  sharedCanvas ??= document.createElement('canvas');
  const canvas = sharedCanvas;
  // Setting the size clears the canvas and its state.
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  drawFitted(context, picture, side);
  const url = canvas.toDataURL('image/png');
  const comma = url.indexOf(',');
  // A canvas the browser cannot encode answers "data:," (nothing after the comma).
  if (!url.startsWith('data:image/png') || comma < 0 || comma === url.length - 1) throw new Error('The canvas could not be encoded as PNG');
  return base64Bytes(url.slice(comma + 1));
}

interface RenderAnswer {
  readonly id: number;
  readonly bytes?: Uint8Array;
  readonly error?: string;
}

/** The drawing worker, started on first use; a null answer means "draw it here" (no worker, or it failed). */
function renderWorker(): { render(url: string, side: number): Promise<Uint8Array | null> } {
  let worker: Worker | null | undefined;
  let next = 0;
  const waiting = new Map<number, (bytes: Uint8Array | null) => void>();
  const stop = () => {
    worker?.terminate();
    worker = null;
    for (const done of waiting.values()) done(null);
    waiting.clear();
  };
  const start = (): Worker | null => {
    if (worker !== undefined) return worker;
    try {
      if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') throw new Error('no workers here');
      const started = new Worker(new URL('./render_worker.ts', import.meta.url), { type: 'module' });
      started.onmessage = (e: MessageEvent<RenderAnswer>) => {
        const done = waiting.get(e.data.id);
        waiting.delete(e.data.id);
        done?.(e.data.bytes ?? null);
      };
      started.onerror = stop;
      worker = started;
    } catch {
      worker = null;
    }
    return worker;
  };
  // The requests of one task go in one message: the pins of the start ask for over a hundred at once.
  let batch: { id: number; url: string; side: number }[] = [];
  const send = () => {
    const requests = batch;
    batch = [];
    if (requests.length > 0) worker?.postMessage(requests);
  };
  return {
    render(url, side) {
      if (start() === null) return Promise.resolve(null);
      const id = ++next;
      if (batch.length === 0) queueMicrotask(send);
      batch.push({ id, url, side });
      return new Promise((resolve) => waiting.set(id, resolve));
    },
  };
}

/** `url` as the worker must ask for it: resolved against the page's address. */
function absolute(url: string): string {
  return typeof document === 'undefined' ? url : new URL(url, document.baseURI).href;
}

export function createWebPictureRenderer(view: { readonly devicePixelRatio: number } = window, { offThread = true }: { offThread?: boolean } = {}): PictureRenderer {
  const worker = offThread ? renderWorker() : null;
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
      const side = Math.max(1, Math.round(logicalSize * pixelRatio));
      const drawn = worker === null ? null : await worker.render(absolute(url), side);
      if (drawn !== null) return drawn;
      const loaded = await picture(url);
      // Each picture is encoded in a task of its own: many asked for at once leave the page's frames and input room between them.
      await nextTask();
      return encodeSquare(loaded, side);
    },
  };
}
