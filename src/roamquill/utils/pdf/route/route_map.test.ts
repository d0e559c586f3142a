import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The renderer stands in for html-to-image: it walks the map as it is at each step, and the map may change between them.
const render = vi.hoisted(() => ({ steps: [] as Array<() => void>, taken: [] as string[] }));
vi.mock('html-to-image', () => ({
  toBlob: async (root: HTMLElement, { filter }: { filter: (n: Node) => boolean }) => {
    for (const step of render.steps) {
      step();
      await Promise.resolve();
    }
    for (const img of root.querySelectorAll('img')) if (filter(img)) render.taken.push(img.src);
    return new Blob([new Uint8Array([1])]);
  },
}));

const { capturePng } = await import('./route_map');

/** The address the tile layer gives a tile it takes off the map. */
const EMPTY = L.Util.emptyImageUrl;

/** A picture at an in-memory address, read (or not yet) by the browser. */
function picture(map: HTMLElement, url: string, read = true): HTMLImageElement {
  const img = document.createElement('img');
  img.src = url;
  Object.defineProperty(img, 'complete', { get: () => read });
  Object.defineProperty(img, 'naturalWidth', { get: () => (read ? 256 : 0) });
  Object.defineProperty(img, 'naturalHeight', { get: () => (read ? 256 : 0) });
  map.append(img);
  return img;
}

/** What the map does when it lets a tile go: it empties the tile's address, takes it away and frees the address it gave. */
function letGo(img: HTMLImageElement, url: string, revoked: Set<string>): void {
  revoked.add(url);
  img.setAttribute('src', EMPTY);
  img.remove();
}

describe('capturePng: the map goes on while it is captured', () => {
  let asked: string[];
  beforeEach(() => {
    render.steps = [];
    render.taken = [];
    asked = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => undefined } as unknown as CanvasRenderingContext2D);
    let n = 0;
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,${++n}`);
    // Every blob: address a picture is given is asked for.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v: string) {
      if (v.startsWith('blob:')) asked.push(v);
      src.set!.call(this, v);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for no address the map freed during the capture, and gives the others theirs back', async () => {
    const map = document.createElement('div');
    document.body.append(map);
    const kept = picture(map, 'blob:http://app/kept');
    const pruned = picture(map, 'blob:http://app/pruned');
    const revoked = new Set<string>();
    render.steps = [() => letGo(pruned, 'blob:http://app/pruned', revoked)];
    asked = [];
    await capturePng(map);
    expect(asked.filter((u) => revoked.has(u))).toEqual([]);
    expect(pruned.getAttribute('src')).toBe(EMPTY);
    expect(kept.src).toBe('blob:http://app/kept');
    map.remove();
  });

  it('a picture drawn again with its own address during the capture keeps it', async () => {
    const map = document.createElement('div');
    document.body.append(map);
    const pin = picture(map, 'blob:http://app/pin');
    render.steps = [() => void (pin.src = 'blob:http://app/pin-new')];
    await capturePng(map);
    expect(pin.src).toBe('blob:http://app/pin-new');
    map.remove();
  });

  it('takes the pictures come during the capture once read, and leaves out those not read yet', async () => {
    const map = document.createElement('div');
    document.body.append(map);
    picture(map, 'blob:http://app/first');
    let late: HTMLImageElement | null = null;
    render.steps = [
      () => {
        late = picture(map, 'blob:http://app/late');
        picture(map, 'blob:http://app/loading', false);
      },
    ];
    await capturePng(map);
    // Every picture taken is at a data address (the renderer may not read blob: ones); the one not read is left out.
    expect(render.taken).toHaveLength(2);
    expect(render.taken.every((u) => u.startsWith('data:image/png'))).toBe(true);
    expect(late!.src).toBe('blob:http://app/late');
    map.remove();
  });
});
