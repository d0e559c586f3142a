// In memory: a fake image is a real format header followed by its size and
// one colour, so tests can make photos of any size without pixels.
import { applyColorMatrix } from './color_matrix';
import { imageMimeType, type ImageCodec, type ImageFormat, type PaletteColor } from './port';

const HEADERS: Record<string, number[]> = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0],
  webp: [...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...'WEBP'].map((c) => c.charCodeAt(0))),
  heic: [0, 0, 0, 0x18, ...[...'ftypheic'].map((c) => c.charCodeAt(0))],
};

interface FakeBody {
  w: number;
  h: number;
  c: [number, number, number];
}

/** The bytes of a fake image of that format, size and colour. */
export function fakeImage(format: 'jpeg' | 'png' | 'webp' | 'heic', width: number, height: number, color: [number, number, number] = [128, 128, 128]): Uint8Array {
  const body = new TextEncoder().encode(JSON.stringify({ w: width, h: height, c: color } satisfies FakeBody));
  const out = new Uint8Array(12 + body.length);
  out.set(HEADERS[format]!, 0);
  out.set(body, 12);
  return out;
}

/** Reads a fake image back; null for other bytes. */
export function readFakeImage(bytes: Uint8Array): (FakeBody & { format: string }) | null {
  const type = imageMimeType(bytes);
  if (!type) return null;
  try {
    const body = JSON.parse(new TextDecoder().decode(bytes.subarray(12))) as FakeBody;
    return { ...body, format: type.slice('image/'.length) };
  } catch {
    return null;
  }
}

export interface FakeCodecCall {
  readonly op: 'encode' | 'bake';
  readonly format: ImageFormat;
  readonly quality: number;
  readonly width: number;
  readonly height: number;
}

export class FakeImageCodec implements ImageCodec {
  /** Every encoding done, oldest first. */
  readonly calls: FakeCodecCall[] = [];
  /** Formats whose encoding fails (to test the fallbacks). */
  failingFormats = new Set<ImageFormat>();

  private read(bytes: Uint8Array) {
    const image = readFakeImage(bytes);
    if (!image || image.format === 'heic') throw new Error('The bytes are not an image this codec can decode');
    return image;
  }

  async size(bytes: Uint8Array) {
    const { w, h } = this.read(bytes);
    return { width: w, height: h };
  }

  async encode(bytes: Uint8Array, format: ImageFormat, quality: number) {
    const { w, h, c } = this.read(bytes);
    if (this.failingFormats.has(format)) throw new Error(`The image cannot be encoded as ${format}`);
    this.calls.push({ op: 'encode', format, quality, width: w, height: h });
    return fakeImage(format, w, h, c);
  }

  async bakeMatrix(bytes: Uint8Array, matrix: readonly number[]) {
    const { w, h, c } = this.read(bytes);
    if (this.failingFormats.has('png')) return null;
    const pixel = new Uint8ClampedArray([...c, 255]);
    applyColorMatrix(pixel, matrix);
    this.calls.push({ op: 'bake', format: 'png', quality: 100, width: w, height: h });
    return fakeImage('png', w, h, [pixel[0]!, pixel[1]!, pixel[2]!]);
  }

  async palette(bytes: Uint8Array): Promise<PaletteColor[]> {
    const image = readFakeImage(bytes);
    if (!image) return [];
    const [r, g, b] = image.c;
    return [{ r, g, b }];
  }
}
