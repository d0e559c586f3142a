// Colours are 32-bit ARGB numbers (0xAARRGGBB), as the palette declares them.

/** A 32-bit ARGB colour value. */
export type Argb = number;

function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: Argb): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Argb): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Argb): number {
  return c & 0xff;
}

export function argbFrom(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The colour with its alpha replaced by round(255 × opacity). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return argbFrom(Math.round(255 * opacity), redOf(c), greenOf(c), blueOf(c));
}

/** Per-channel linear interpolation of two colours. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const ch = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
  return argbFrom(ch(alphaOf(a), alphaOf(b)), ch(redOf(a), redOf(b)), ch(greenOf(a), greenOf(b)), ch(blueOf(a), blueOf(b)));
}

/** CSS form of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  if (a === 255) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${alpha})`;
}

/** "r, g, b" of a colour, the form Ionic's *-rgb variables take. */
export function cssRgbTriplet(c: Argb): string {
  return `${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}`;
}
