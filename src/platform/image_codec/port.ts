// Decoding and encoding photos, baking a colour matrix into them and reading
// their main colours.

export type ImageFormat = 'jpeg' | 'png';

interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** One colour of a palette, channels 0..255. */
export interface PaletteColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export interface ImageCodec {
  /** The pixel size of the encoded image; fails when the bytes are no image. */
  size(bytes: Uint8Array): Promise<ImageSize>;
  /**
   * Re-encodes the image at its own pixel size in `format` at `quality`
   * (0..100; PNG ignores it). Fails when the image cannot be decoded or
   * encoded in that format.
   */
  encode(bytes: Uint8Array, format: ImageFormat, quality: number): Promise<Uint8Array>;
  /**
   * Draws the first frame through a 4x5 colour matrix onto an image of the
   * same size and encodes it as PNG; null when encoding gives nothing.
   */
  bakeMatrix(bytes: Uint8Array, matrix: readonly number[]): Promise<Uint8Array | null>;
  /** The image's main colours, most common first; empty when it has none. */
  palette(bytes: Uint8Array): Promise<PaletteColor[]>;
}

/** The MIME type of encoded image bytes by their header, or null. */
export function imageMimeType(bytes: Uint8Array | null | undefined): string | null {
  if (!bytes || bytes.length < 12) return null;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image/webp';
  if (text(0, 3) === 'GIF') return 'image/gif';
  if (text(4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1|hevc)$/.test(text(8, 12))) return 'image/heic';
  return null;
}
