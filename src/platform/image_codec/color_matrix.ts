// The 4x5 colour-matrix rule applied to RGBA pixels in place.

/** Whether a 32-bit word holds its first byte lowest (R of an RGBA pixel in bits 0..7). */
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Applies a 4x5 matrix (20 numbers in row order: R, G, B, A rows, each four
 * factors and an offset on the 0..255 scale) to every RGBA pixel; each
 * result is clamped to 0..255.
 */
export function applyColorMatrix(pixels: Uint8ClampedArray | Uint8Array, matrix: readonly number[]): void {
  if (matrix.length !== 20) throw new RangeError(`A colour matrix has 20 numbers, not ${matrix.length}`);
  // The factors in locals: a 12 MP photo runs this loop 12 million times.
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] = matrix as [
    number, number, number, number, number, number, number, number, number, number,
    number, number, number, number, number, number, number, number, number, number,
  ];
  // A pixel is read and written as one 32-bit word where the bytes allow it
  // (a 12 MP photo: a quarter of the loads and stores of one byte at a time).
  if (littleEndian && pixels.byteOffset % 4 === 0 && pixels.length % 4 === 0) {
    const words = new Uint32Array(pixels.buffer, pixels.byteOffset, pixels.length / 4);
    const count = words.length;
    // Most filters keep alpha as it is and ignore it for the colours.
    if (m3 === 0 && m8 === 0 && m13 === 0 && m15 === 0 && m16 === 0 && m17 === 0 && m18 === 1 && m19 === 0) {
      for (let i = 0; i < count; i++) {
        const p = words[i]!;
        const r = p & 255;
        const g = (p >>> 8) & 255;
        const b = (p >>> 16) & 255;
        const vr = m0 * r + m1 * g + m2 * b + m4;
        const vg = m5 * r + m6 * g + m7 * b + m9;
        const vb = m10 * r + m11 * g + m12 * b + m14;
        const cr = vr <= 0 ? 0 : vr >= 255 ? 255 : (vr + 0.5) | 0;
        const cg = vg <= 0 ? 0 : vg >= 255 ? 255 : (vg + 0.5) | 0;
        const cb = vb <= 0 ? 0 : vb >= 255 ? 255 : (vb + 0.5) | 0;
        words[i] = (p & 0xff000000) | (cb << 16) | (cg << 8) | cr;
      }
      return;
    }
    for (let i = 0; i < count; i++) {
      const p = words[i]!;
      const r = p & 255;
      const g = (p >>> 8) & 255;
      const b = (p >>> 16) & 255;
      const a = p >>> 24;
      const vr = m0 * r + m1 * g + m2 * b + m3 * a + m4;
      const vg = m5 * r + m6 * g + m7 * b + m8 * a + m9;
      const vb = m10 * r + m11 * g + m12 * b + m13 * a + m14;
      const va = m15 * r + m16 * g + m17 * b + m18 * a + m19;
      const cr = vr <= 0 ? 0 : vr >= 255 ? 255 : (vr + 0.5) | 0;
      const cg = vg <= 0 ? 0 : vg >= 255 ? 255 : (vg + 0.5) | 0;
      const cb = vb <= 0 ? 0 : vb >= 255 ? 255 : (vb + 0.5) | 0;
      const ca = va <= 0 ? 0 : va >= 255 ? 255 : (va + 0.5) | 0;
      words[i] = (ca << 24) | (cb << 16) | (cg << 8) | cr;
    }
    return;
  }
  const n = pixels.length - 3;
  // Most filters keep alpha as it is and ignore it for the colours.
  if (m3 === 0 && m8 === 0 && m13 === 0 && m15 === 0 && m16 === 0 && m17 === 0 && m18 === 1 && m19 === 0) {
    for (let i = 0; i < n; i += 4) {
      const r = pixels[i]!;
      const g = pixels[i + 1]!;
      const b = pixels[i + 2]!;
      const vr = m0 * r + m1 * g + m2 * b + m4;
      const vg = m5 * r + m6 * g + m7 * b + m9;
      const vb = m10 * r + m11 * g + m12 * b + m14;
      pixels[i] = vr <= 0 ? 0 : vr >= 255 ? 255 : (vr + 0.5) | 0;
      pixels[i + 1] = vg <= 0 ? 0 : vg >= 255 ? 255 : (vg + 0.5) | 0;
      pixels[i + 2] = vb <= 0 ? 0 : vb >= 255 ? 255 : (vb + 0.5) | 0;
    }
    return;
  }
  for (let i = 0; i < n; i += 4) {
    const r = pixels[i]!;
    const g = pixels[i + 1]!;
    const b = pixels[i + 2]!;
    const a = pixels[i + 3]!;
    const vr = m0 * r + m1 * g + m2 * b + m3 * a + m4;
    const vg = m5 * r + m6 * g + m7 * b + m8 * a + m9;
    const vb = m10 * r + m11 * g + m12 * b + m13 * a + m14;
    const va = m15 * r + m16 * g + m17 * b + m18 * a + m19;
    pixels[i] = vr <= 0 ? 0 : vr >= 255 ? 255 : (vr + 0.5) | 0;
    pixels[i + 1] = vg <= 0 ? 0 : vg >= 255 ? 255 : (vg + 0.5) | 0;
    pixels[i + 2] = vb <= 0 ? 0 : vb >= 255 ? 255 : (vb + 0.5) | 0;
    pixels[i + 3] = va <= 0 ? 0 : va >= 255 ? 255 : (va + 0.5) | 0;
  }
}
