/*
 * Checks the crop arithmetic with hand-worked numbers, mostly on a 240 × 300 area: the covering
 * fit, the overlay frame and its path, and the zoom and pan limits. Matrices go in as row-major 4
 * × 4 arrays, with the translation at indices 3 and 7, and are compared through their six affine
 * values.
 */
import { affineOf, captureSize, clampTranslation, fullScaleMatrix, getCoverRatio, overlayClipPath, overlayFrame, scaleOf, zoomAbout } from './cropper_geometry';

const area = { width: 240, height: 300 };

describe('fit to cover', () => {
  it.each([
    [{ width: 1000, height: 500 }, 0.6, [0.6, 0, 0, 0.6, -180, 0]],
    [{ width: 500, height: 1000 }, 0.48, [0.48, 0, 0, 0.48, 0, -90]],
    [{ width: 240, height: 300 }, 1, [1, 0, 0, 1, 0, 0]],
  ])('of %j in 240 × 300: ratio %d and centred', (image, ratio, affine) => {
    // For 1000 × 500 the area is proportionally narrower, so height decides: 300 / 500 = 0.6. The
    // scaled width is 600, and half the 360 excess gives the shift of -180.
    expect(getCoverRatio(area, image)).toBeCloseTo(ratio, 10);
    const m = fullScaleMatrix(area, image)!;
    affineOf(m).forEach((v, i) => expect(v).toBeCloseTo(affine[i]!, 10));
  });

  it.each([
    ['the picture', area, { width: 0, height: 0 }],
    ['the area (a frame on a hidden page)', { width: 0, height: 0 }, { width: 1200, height: 900 }],
  ])('leaves the matrix alone while %s has no size', (_what, frame, image) => {
    // A zero side would put a division by zero into the ratio or the offsets; null lets the
    // cropper keep the holder's matrix.
    expect(fullScaleMatrix(frame, image)).toBeNull();
  });
});

describe('overlay frame', () => {
  it.each([
    [0.8, false, { left: 0, top: 0, width: 240, height: 300 }],
    [0.8, true, { left: 0, top: 30, width: 240, height: 240 }],
    // a = 1 takes both branches: the frame is Sh wide and Sw / a high.
    [1, false, { left: -30, top: 30, width: 300, height: 240 }],
    [2, false, { left: 0, top: 90, width: 240, height: 120 }],
    [0.5, false, { left: 45, top: 0, width: 150, height: 300 }],
  ])('ratio %d circle %s in 240 × 300', (ratio, circle, rect) => {
    expect(overlayFrame(area, ratio, circle)).toEqual({ ...rect, circle });
  });

  it('cuts the frame out of the area', () => {
    // The second subpath lies inside the first, so even-odd filling leaves it as a hole, here from
    // y 90 to 210.
    expect(overlayClipPath(area, overlayFrame(area, 2, false))).toBe('M0 0H240V300H0ZM0 90H240V210H0Z');
  });

  it('finds the largest box of the ratio', () => {
    expect(captureSize({ width: 390, height: 300 }, 0.8)).toEqual({ width: 240, height: 300 });
    expect(captureSize({ width: 200, height: 800 }, 0.8)).toEqual({ width: 200, height: 250 });
  });
});

describe('pan and zoom', () => {
  it('zooms about a point within the scale bounds', () => {
    const m = zoomAbout([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1], 2, 100, 50, 0.1, 2.5);
    // The point (100, 50) must stay put: 100 + (0 - 100) × 2 = -100, and 50 + (0 - 50) × 2 = -50.
    expect(affineOf(m)).toEqual([2, 0, 0, 2, -100, -50]);
    expect(scaleOf(zoomAbout(m, 10, 0, 0, 0.1, 2.5))).toBe(2.5);
    expect(scaleOf(zoomAbout(m, 0.001, 0, 0, 0.1, 2.5))).toBeCloseTo(0.1, 10);
  });

  it('keeps a large picture over the area and a small one inside it', () => {
    const big = clampTranslation([1, 0, 0, 50, 0, 1, 0, 50, 0, 0, 1, 0, 0, 0, 0, 1], area, { width: 400, height: 400 });
    // At scale 1 the allowed offsets are -160 to 0 across and -100 to 0 down, so 50 is pulled back
    // to 0.
    expect(affineOf(big).slice(4)).toEqual([0, 0]);
    const far = clampTranslation([1, 0, 0, -500, 0, 1, 0, -500, 0, 0, 1, 0, 0, 0, 0, 1], area, { width: 400, height: 400 });
    expect(affineOf(far).slice(4)).toEqual([-160, -100]);
    const small = clampTranslation([0.1, 0, 0, 300, 0, 0.1, 0, -5, 0, 0, 1, 0, 0, 0, 0, 1], area, { width: 400, height: 400 });
    // The scaled picture is 40 × 40, so x may run from 0 to 240 - 40 = 200.
    expect(affineOf(small).slice(4)).toEqual([200, 0]);
  });
});
