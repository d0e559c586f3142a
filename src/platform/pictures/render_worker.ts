// Pictures drawn and encoded off the main thread: requests of an address and
// a square's side in, each answered with PNG bytes (an error answer lets the
// page draw it itself). Each picture is fetched and decoded once.
import { drawFitted } from './fit';

interface RenderRequest {
  readonly id: number;
  readonly url: string;
  readonly side: number;
}

const scope = self as unknown as { onmessage: ((e: MessageEvent<readonly RenderRequest[]>) => void) | null; postMessage(message: unknown, transfer?: Transferable[]): void };

const decoded = new Map<string, Promise<ImageBitmap>>();

function picture(url: string): Promise<ImageBitmap> {
  let found = decoded.get(url);
  if (found === undefined) {
    found = fetch(url).then(async (response) => {
      if (!response.ok) throw new Error(`${url}: status ${response.status}`);
      return createImageBitmap(await response.blob());
    });
    // A failed load is tried again next time.
    found.catch(() => decoded.delete(url));
    decoded.set(url, found);
  }
  return found;
}

async function render(url: string, side: number): Promise<Uint8Array> {
  const loaded = await picture(url);
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  drawFitted(context, loaded, side);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  if (blob.type !== 'image/png' || blob.size === 0) throw new Error('The canvas could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

scope.onmessage = (e) => {
  for (const { id, url, side } of e.data) {
    render(url, side).then(
      (bytes) => scope.postMessage({ id, bytes }, [bytes.buffer]),
      (error: unknown) => scope.postMessage({ id, error: String(error) }),
    );
  }
};
