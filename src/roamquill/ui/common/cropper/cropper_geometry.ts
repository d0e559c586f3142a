// The arithmetic of the crop area: the overlay frame, the fit that covers the
// area, and the 2D transform held in the caller's 4 × 4 matrix.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Row-major 4 × 4 identity. */
export const IDENTITY_MATRIX: readonly number[] = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** The 2D part of a row-major 4 × 4 matrix, as canvas and CSS take it: [a, b, c, d, e, f]. */
export type Affine = readonly [number, number, number, number, number, number];

export function affineOf(m: readonly number[]): Affine {
  return [m[0] ?? 1, m[4] ?? 0, m[1] ?? 0, m[5] ?? 1, m[3] ?? 0, m[7] ?? 0];
}

export function matrixOfAffine([a, b, c, d, e, f]: Affine): number[] {
  return [a, c, 0, e, b, d, 0, f, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** The uniform scale of a matrix (the length of its first column). */
export function scaleOf(m: readonly number[]): number {
  const [a, b] = affineOf(m);
  return Math.hypot(a, b);
}

/** The scale at which a w × h picture covers a W × H area. */
export function getCoverRatio(area: Size, image: Size): number {
  return area.width / area.height > image.width / image.height ? area.width / image.width : area.height / image.height;
}

/**
 * Scaled by the cover ratio and centred; unchanged (null) while the picture
 * or the area has no size (a frame on a hidden page measures 0 × 0).
 */
export function fullScaleMatrix(area: Size, image: Size): number[] | null {
  if (image.width === 0 || image.height === 0 || area.width === 0 || area.height === 0) return null;
  const r = getCoverRatio(area, image);
  const tx = (area.width / r - image.width) / 2;
  const ty = (area.height / r - image.height) / 2;
  return matrixOfAffine([r, 0, 0, r, r * tx, r * ty]);
}

/** The frame of the overlay inside S for the aspect ratio a (width / height). */
export function overlayFrame(size: Size, aspectRatio: number, circle: boolean): Rect & { circle: boolean } {
  const h = aspectRatio >= 1 ? size.width / aspectRatio : size.height;
  const w = aspectRatio <= 1 ? size.height * aspectRatio : size.width;
  if (circle) {
    const d = Math.min(w, h);
    return { left: (size.width - d) / 2, top: (size.height - d) / 2, width: d, height: d, circle };
  }
  return { left: (size.width - w) / 2, top: (size.height - h) / 2, width: w, height: h, circle };
}

/** An SVG path of S minus the frame (drawn with the even-odd rule). */
export function overlayClipPath(size: Size, frame: Rect & { circle: boolean }): string {
  const outer = `M0 0H${size.width}V${size.height}H0Z`;
  if (frame.circle) {
    const r = frame.width / 2;
    const cx = frame.left + r;
    const cy = frame.top + r;
    return `${outer}M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
  }
  return `${outer}M${frame.left} ${frame.top}H${frame.left + frame.width}V${frame.top + frame.height}H${frame.left}Z`;
}

/** The largest box of the aspect ratio inside `available`. */
export function captureSize(available: Size, aspectRatio: number): Size {
  const width = Math.min(available.width, available.height * aspectRatio);
  return { width, height: width / aspectRatio };
}

/** The picture's laid-out box after quarter turns (odd turns swap its sides). */
export function rotatedSize(image: Size, quarterTurns: number): Size {
  return ((quarterTurns % 4) + 4) % 2 === 1 ? { width: image.height, height: image.width } : image;
}

/**
 * Zooms the matrix by `factor` about the point (x, y) of the area, keeping the
 * scale within [minScale, maxScale].
 */
export function zoomAbout(m: readonly number[], factor: number, x: number, y: number, minScale: number, maxScale: number): number[] {
  const current = scaleOf(m);
  const next = Math.min(maxScale, Math.max(minScale, current * factor));
  const k = current === 0 ? 1 : next / current;
  const [a, b, c, d, e, f] = affineOf(m);
  return matrixOfAffine([a * k, b * k, c * k, d * k, x + (e - x) * k, y + (f - y) * k]);
}

/**
 * Keeps the transformed picture over the area: a picture larger than the area
 * along an axis cannot show the background on that axis; a smaller one stays inside.
 */
export function clampTranslation(m: readonly number[], area: Size, content: Size): number[] {
  const [a, b, c, d, e, f] = affineOf(m);
  const w = Math.abs(a) * content.width + Math.abs(c) * content.height;
  const h = Math.abs(b) * content.width + Math.abs(d) * content.height;
  const clamp = (v: number, span: number, box: number) => (span >= box ? Math.min(0, Math.max(box - span, v)) : Math.max(0, Math.min(box - span, v)));
  return matrixOfAffine([a, b, c, d, clamp(e, w, area.width), clamp(f, h, area.height)]);
}
