// @vitest-environment node
import { HOBBY_CHIP_SIDE, PdfInterestShipItem } from './pdf_chips';

describe('hobby chip', () => {
  // The inset is (18.8 - 16.5) / 2 = 1.15. The glyph is positioned relative to its place in the
  // stack, below the frame, so its y offset is negative.
  it('draws the glyph at 16.5 pt, centred in the 18.8 pt square', () => {
    const chip = PdfInterestShipItem('fishing');
    const [, glyph] = chip.stack as [unknown, { width: number; height: number; relativePosition: { x: number; y: number } }];
    expect([glyph.width, glyph.height]).toEqual([16.5, 16.5]);
    expect(glyph.relativePosition.x).toBeCloseTo((HOBBY_CHIP_SIDE - 16.5) / 2);
    expect(chip.width).toBe(18.8);
  });
});
