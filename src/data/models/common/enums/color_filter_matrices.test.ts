import { applyColorMatrix } from '../../../../platform/image_codec/color_matrix';
import { colorFilterMatrix } from './color_filter_matrices';
import { ColorFilterType } from './color_filter_type';

function through(type: ColorFilterType, rgba: number[]): number[] {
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
      expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
    }
  });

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
    a[0] = 9;
    expect(colorFilterMatrix('sepia')[0]).toBe(0.39);
  });

  it('refuses a matrix of another length', () => {
    expect(() => applyColorMatrix(new Uint8ClampedArray(4), [1, 0, 0])).toThrow(RangeError);
  });
});
