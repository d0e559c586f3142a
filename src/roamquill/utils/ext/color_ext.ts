// Colour conversions of the vehicle colour and the PDF exports. Colours are ARGB numbers.

/** Six lower-case hex digits of red, green and blue (no "#"): 0xFF215139 gives "215139". */
export function toHexValue(argb: number): string {
  return (argb >>> 0).toString(16).padStart(8, '0').slice(2);
}

/** "#" and eight lower-case hex digits, alpha first: 0xFF959596 gives "#ff959596". */
export function toHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/**
 * Parses a colour text: a 6- or 7-character text gets full opacity ("FF" in
 * front), then the first "#" is dropped and the rest read as hexadecimal.
 * Throws a format error for any other text.
 */
export function toColor(text: string): number {
  let hex = text;
  if (hex.length === 6 || hex.length === 7) hex = `FF${hex}`;
  hex = hex.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
  const value = Number.parseInt(hex, 16);
  if (!Number.isSafeInteger(value) || value > 0xffffffff) throw new SyntaxError(`Not a colour: ${text}`);
  return value >>> 0;
}

/** A colour as hue (0–360), saturation and value (0–100 each), as the colour wheel reports it. */
export interface HsvColor {
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

/** The opaque ARGB colour of a hue, saturation and value. */
export function hsvToArgb({ h, s, v }: HsvColor): number {
  const sat = Math.min(100, Math.max(0, s)) / 100;
  const val = Math.min(100, Math.max(0, v)) / 100;
  const hue = (((h % 360) + 360) % 360) / 60;
  const channel = (n: number) => {
    const k = (n + hue) % 6;
    return Math.round(255 * (val - val * sat * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return ((0xff << 24) | (channel(5) << 16) | (channel(3) << 8) | channel(1)) >>> 0;
}

/** The hue, saturation and value of an ARGB colour (its alpha ignored). */
export function argbToHsv(argb: number): HsvColor {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta > 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  return { h: (h + 360) % 360, s: max === 0 ? 0 : (delta / max) * 100, v: max * 100 };
}
