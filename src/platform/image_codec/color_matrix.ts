// The 4x5 colour-matrix rule applied to RGBA pixels in place.

/**
 * Applies a 4x5 matrix (20 numbers in row order: R, G, B, A rows, each four
 * factors and an offset on the 0..255 scale) to every RGBA pixel; each
 * result is clamped to 0..255.
 */
export function applyColorMatrix(pixels: Uint8ClampedArray | Uint8Array, matrix: readonly number[]): void {
  if (matrix.length !== 20) throw new RangeError(`A colour matrix has 20 numbers, not ${matrix.length}`);
  const m = matrix;
  const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const r = pixels[i]!;
    const g = pixels[i + 1]!;
    const b = pixels[i + 2]!;
    const a = pixels[i + 3]!;
    pixels[i] = clamp(m[0]! * r + m[1]! * g + m[2]! * b + m[3]! * a + m[4]!);
    pixels[i + 1] = clamp(m[5]! * r + m[6]! * g + m[7]! * b + m[8]! * a + m[9]!);
    pixels[i + 2] = clamp(m[10]! * r + m[11]! * g + m[12]! * b + m[13]! * a + m[14]!);
    pixels[i + 3] = clamp(m[15]! * r + m[16]! * g + m[17]! * b + m[18]! * a + m[19]!);
  }
}
