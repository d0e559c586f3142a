/*
 * Checks the photo editor's filter matrices together with the routine that applies them to RGBA
 * bytes. Known colours are first run through single filters, then a fixed pseudo-random buffer is
 * compared with a plain per-pixel calculation written in the test. Both paths start from
 * colorFilterMatrix, and applyColorMatrix changes the buffer it is given, so every check works on
 * its own copy of the pixels.
 */
import { applyColorMatrix } from '../../../../platform/image_codec/color_matrix';
import { colorFilterMatrix } from './color_filter_matrices';
import { ColorFilterType } from './color_filter_type';

function through(type: ColorFilterType, rgba: number[]): number[] {
  // The copy keeps the table's input rows unchanged, since the matrix is applied in place.
  const pixels = new Uint8ClampedArray(rgba);
  applyColorMatrix(pixels, colorFilterMatrix(type));
  return [...pixels];
}

describe('colour filter matrices', () => {
  it('has 18 filters of 20 numbers with the alpha row kept', () => {
    expect(ColorFilterType.values).toHaveLength(18);
    for (const type of ColorFilterType.values) {
      const m = colorFilterMatrix(type);
      expect(m).toHaveLength(20);
      // Each row is four factors and an offset, so the fourth row starts at index 15; 0, 0, 0, 1,
      // 0 returns alpha unchanged.
      expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
    }
  });

  // Black inputs leave only the offsets: kodachrome turns 0, 0, 0 into 64, 25, 36. The white lsd
  // row shows that alpha 40 passes through beside full colours.
  it.each<[ColorFilterType, number[], number[]]>([
    ['original', [12, 200, 77, 128], [12, 200, 77, 128]],
    ['toBGR', [255, 0, 0, 255], [0, 0, 255, 255]],
    ['kodachrome', [0, 0, 0, 255], [64, 25, 36, 255]],
    ['technicolor', [0, 0, 0, 255], [12, 0, 31, 255]],
    ['greyscale', [255, 0, 0, 255], [54, 54, 54, 255]],
    ['achromatopsia', [255, 0, 0, 255], [76, 76, 76, 255]],
    ['lsd', [255, 255, 255, 40], [255, 255, 255, 40]],
  ])('%s turns %j into %j (offsets on the 0..255 scale, clamped)', (type, input, output) => {
    expect(through(type, input)).toEqual(output);
  });

  it('gives a new list every time, with sepia as written', () => {
    const a = colorFilterMatrix('sepia');
    // Overwriting the first number would show up in the next call if the lists were shared.
    a[0] = 9;
    expect(colorFilterMatrix('sepia')[0]).toBe(0.39);
  });

  describe('over many pixels, as the rule gives each one', () => {
    // The rule written out for one pixel: each row's factors and offset, rounded to the nearest and clamped.
    const expected = (m: readonly number[], px: readonly number[]): number[] =>
      [0, 1, 2, 3].map((row) => {
        // Row r reads indices 5r to 5r + 4, so green (row 1) uses 5 to 8 as factors and 9 as its
        // offset.
        const v = m[row * 5]! * px[0]! + m[row * 5 + 1]! * px[1]! + m[row * 5 + 2]! * px[2]! + m[row * 5 + 3]! * px[3]! + m[row * 5 + 4]!;
        return v <= 0 ? 0 : v >= 255 ? 255 : Math.floor(v + 0.5);
      });
    let seed = 11;
    // A fixed seed gives the same 1500 pixels on every run, so a failure can be repeated; the
    // first byte is 184877 % 256 = 45.
    const pixels = Array.from({ length: 4 * 1500 }, () => (seed = (seed * 16807) % 2147483647) % 256);
    // A matrix that mixes alpha into the colours and the colours into alpha.
    const mixing = [0.5, 0.2, 0.1, 0.3, -20, 0.1, 0.9, 0, -0.4, 10, 0, 0.3, 0.6, 0.2, 5, 0.2, 0.1, 0.1, 0.5, 30];
    const cases: [string, readonly number[]][] = [...ColorFilterType.values.map((t): [string, readonly number[]] => [t, colorFilterMatrix(t)]), ['alpha mixing', mixing]];

    it.each(cases)('%s, on a buffer of its own and on bytes that start at an odd offset', (_name, matrix) => {
      const want = Array.from({ length: pixels.length / 4 }, (_, i) => expected(matrix, pixels.slice(i * 4, i * 4 + 4))).flat();
      const own = new Uint8ClampedArray(pixels);
      applyColorMatrix(own, matrix);
      expect([...own]).toEqual(want);
      // The extra leading byte makes the view start at offset 1, where a 32-bit view could not be
      // laid directly over it. A plain Uint8Array also wraps on store (300 becomes 44), so the
      // routine has to clamp by itself.
      const shifted = new Uint8Array(pixels.length + 1);
      shifted.set(pixels, 1);
      const view = shifted.subarray(1);
      applyColorMatrix(view, matrix);
      expect([...view]).toEqual(want);
      // The byte in front of the view must stay untouched, which shows that writes respect the
      // view's own start.
      expect(shifted[0]).toBe(0);
    });
  });

  it('refuses a matrix of another length', () => {
    expect(() => applyColorMatrix(new Uint8ClampedArray(4), [1, 0, 0])).toThrow(RangeError);
  });
});
