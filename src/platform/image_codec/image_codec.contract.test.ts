/*
 * Checks the codec port through the in-memory fake, whose photos are a format header plus a JSON
 * body with size and colour, so no real pixels are decoded. A second group tests the header
 * sniffing that both the port and the fake's own reader depend on.
 */
import { runContract } from '../testing/contract';
import { FakeImageCodec, fakeImage, readFakeImage } from './fake';
import { imageMimeType, type ImageCodec } from './port';

// The web layer needs a browser's decoder and OffscreenCanvas: it is run by the end-to-end tests and the benchmark.
runContract<{ codec: ImageCodec; photo: (w: number, h: number, c?: [number, number, number]) => Uint8Array }>(
  { fake: () => ({ codec: new FakeImageCodec(), photo: (w, h, c) => fakeImage('jpeg', w, h, c) }) },
  [
    [
      'encodes at the image own size in the asked format',
      async ({ codec, photo }) => {
        const bytes = photo(300, 200);
        expect(await codec.size(bytes)).toEqual({ width: 300, height: 200 });
        const png = await codec.encode(bytes, 'png', 70);
        expect(imageMimeType(png)).toBe('image/png');
        expect(await codec.size(png)).toEqual({ width: 300, height: 200 });
        expect(imageMimeType(await codec.encode(bytes, 'jpeg', 27))).toBe('image/jpeg');
      },
    ],
    [
      'bakes a matrix into a PNG and reads the palette',
      async ({ codec, photo }) => {
        // The red row takes blue and the blue row takes red, so (255, 0, 0) becomes (0, 0, 255);
        // the alpha row keeps alpha.
        const baked = await codec.bakeMatrix(photo(10, 10, [255, 0, 0]), [0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
        expect(imageMimeType(baked)).toBe('image/png');
        expect(await codec.palette(baked!)).toEqual([{ r: 0, g: 0, b: 255 }]);
      },
    ],
    [
      'fails on bytes that are no image',
      async ({ codec }) => {
        // Three bytes are below the 12 that a header check needs, so no type is found and reading
        // fails.
        await expect(codec.size(new Uint8Array([1, 2, 3]))).rejects.toThrow();
      },
    ],
  ],
);

describe('image types by header', () => {
  it.each([
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['webp', 'image/webp'],
    ['heic', 'image/heic'],
  ] as const)('%s', (format, type) => {
    expect(imageMimeType(fakeImage(format, 1, 1))).toBe(type);
    // Cutting six characters drops "image/" and leaves the short format name.
    expect(readFakeImage(fakeImage(format, 3, 4))).toMatchObject({ w: 3, h: 4, format: type.slice(6) });
  });

  it('knows nothing of short or other bytes', () => {
    expect(imageMimeType(new Uint8Array([0xff, 0xd8]))).toBeNull();
    // This text is longer than 12 bytes, so it passes the length check and has to fail on each
    // signature.
    expect(imageMimeType(new TextEncoder().encode('hello, this is text'))).toBeNull();
    expect(imageMimeType(null)).toBeNull();
  });
});
