import { seenPins, seenShapes, spriteCells, spriteShape, type DrawnShape, type PaintedPin, type SpriteShape } from './pin_occlusion';

/** A 40 × 40 sprite: a disc of radius 16 around the middle, opaque inside 14, half transparent at its rim. */
function discSprite(): Uint8ClampedArray {
  const size = 40;
  const rgba = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - 20, y + 0.5 - 20);
      rgba[(y * size + x) * 4 + 3] = d <= 14 ? 255 : d <= 16 ? 128 : 0;
    }
  }
  return rgba;
}

/** A 300 × 30 sprite: a bar opaque but for a half-transparent edge of 2 pixels. */
function barSprite(): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(300 * 30 * 4);
  for (let y = 0; y < 30; y++) for (let x = 0; x < 300; x++) rgba[(y * 300 + x) * 4 + 3] = Math.min(x, y, 299 - x, 29 - y) < 2 ? 128 : 255;
  return rgba;
}

const disc: SpriteShape = spriteShape(discSprite(), 40, 40);
const discCells = spriteCells(discSprite(), 40, 40);
const pin = (x: number, y: number, opaque = true): PaintedPin => ({ x, y, cells: discCells, opaque });

describe('pin occlusion', () => {
  test('a sprite\'s shape: the box of its visible pixels and an opaque middle inside the disc', () => {
    expect(disc.visible).toEqual({ x0: 4, y0: 4, x1: 36, y1: 36 });
    const core = disc.core!;
    for (const [x, y] of [[core.x0, core.y0], [core.x1 - 1, core.y0], [core.x0, core.y1 - 1], [core.x1 - 1, core.y1 - 1]]) {
      expect(Math.hypot(x! + 0.5 - 20, y! + 0.5 - 20)).toBeLessThanOrEqual(14);
    }
    expect((core.x1 - core.x0) * (core.y1 - core.y0)).toBeGreaterThan(300);
    expect(spriteShape(new Uint8ClampedArray(16 * 4), 4, 4)).toEqual({ visible: { x0: 0, y0: 0, x1: 0, y1: 0 }, core: null, visibleBands: [], coverBands: [] });
  });

  test.each([
    ['one pin', [pin(0, 0)], [true]],
    ['pins side by side', [pin(0, 0), pin(40, 0)], [true, true]],
    // The half-transparent rim of the pin above lets the rim of the one under it show.
    ['a pin exactly under another', [pin(0, 0), pin(0, 0)], [true, true]],
    ['a pin under a dense heap of opaque pins', [pin(40, 40), ...[-12, -6, 0, 6, 12].flatMap((dx) => [-12, -6, 0, 6, 12].map((dy) => pin(40 + dx, 40 + dy)))], [false, ...Array<boolean>(25).fill(true)]],
    ['a heap of half-transparent pins hides nothing', [pin(40, 40), ...[-12, -6, 0, 6, 12].flatMap((dx) => [-12, -6, 0, 6, 12].map((dy) => pin(40 + dx, 40 + dy, false)))], Array<boolean>(26).fill(true)],
    ['a pin outside the canvas', [pin(500, 500)], [false]],
  ] as const)('%s', (_name, pins, seen) => {
    expect(seenPins(pins, 200, 200).map((part) => part !== null)).toEqual(seen);
  });

  test('a pin mostly under others is drawn only where it can be seen', () => {
    const part = seenPins([pin(40, 40), pin(52, 40)], 200, 200)[0]!;
    // Its right side lies under the opaque disc of the pin above.
    expect(part.x0).toBe(0);
    expect(part.x1).toBeLessThan(40);
    expect(part).toMatchObject({ y0: 0, y1: 40 });
  });

  // The disc is a few grid cells wide; the bar is wider than the cells the covered parts are tested in at once.
  test.each([
    { sprite: 'disc', rgba: discSprite(), width: 40, height: 40, size: 120, count: 150 },
    { sprite: 'wide bar', rgba: barSprite(), width: 300, height: 30, size: 320, count: 40 },
  ])('drawing only the parts seen of heaps of pins looks the same as drawing every pin whole ($sprite)', ({ rgba: sprite, width, height, size, count }) => {
    let s = 11;
    const random = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
    const cells = spriteCells(sprite, width, height);
    /** Draws the pins (or their parts) on a canvas of premultiplied colour, the source over what is there. */
    const paint = (pins: readonly PaintedPin[], parts: readonly ({ x0: number; y0: number; x1: number; y1: number } | null)[]) => {
      const out = new Float64Array(size * size * 4);
      pins.forEach((p, k) => {
        const part = parts[k];
        if (!part) return;
        for (let y = part.y0; y < part.y1; y++) {
          for (let x = part.x0; x < part.x1; x++) {
            const cx = p.x + x;
            const cy = p.y + y;
            if (cx < 0 || cy < 0 || cx >= size || cy >= size) continue;
            const a = (sprite[(y * width + x) * 4 + 3]! / 255) * (p.opaque ? 1 : 0.5);
            const colour = [k % 3, (k * 7) % 5, 1].map((c) => (c / 4) * a);
            const at = (cy * size + cx) * 4;
            for (let c = 0; c < 3; c++) out[at + c] = colour[c]! + out[at + c]! * (1 - a);
            out[at + 3] = a + out[at + 3]! * (1 - a);
          }
        }
      });
      return out;
    };
    let drawn = 0;
    let whole = 0;
    for (let heap = 0; heap < 5; heap++) {
      const at = () => Math.floor(random() * (size + width)) - width + 10;
      const pins = Array.from({ length: count }, (): PaintedPin => ({ x: at(), y: Math.floor(random() * (size + height)) - height + 10, cells, opaque: random() > 0.1 }));
      const parts = seenPins(pins, size, size);
      expect(paint(pins, parts)).toEqual(paint(pins, pins.map(() => ({ x0: 0, y0: 0, x1: width, y1: height }))));
      for (const part of parts) if (part) drawn += (part.x1 - part.x0) * (part.y1 - part.y0);
      whole += pins.length * width * height;
    }
    expect(drawn).toBeLessThan(whole / 2);
  });
});

describe('shapes hiding one another', () => {
  /** A label 100 × 30 at x, y: opaque but for 3 at its rim. */
  const label = (x: number, y: number, opaque = true): DrawnShape => ({
    x,
    y,
    visible: [{ x0: 0, y0: 0, x1: 100, y1: 30 }],
    cover: opaque ? [{ x0: 3, y0: 3, x1: 97, y1: 27 }] : [],
  });
  const area = { x0: -50, y0: -50, x1: 400, y1: 400 };

  test.each([
    ['one label', [label(0, 0)], [true]],
    ['a label exactly under another', [label(0, 0), label(0, 0)], [true, true]],
    ['a label under a staggered stack of four', [label(10, 10), label(0, 0), label(0, 20), label(20, 0), label(20, 20)], [false, true, true, true, true]],
    ['a label the stack leaves a strip of', [label(10, 10), label(0, 0), label(0, 20), label(20, 0), label(10, 20)], [true, true, true, true, true]],
    ['a stack of see-through labels hides nothing', [label(10, 10), label(0, 0, false), label(0, 20, false), label(20, 0, false), label(20, 20, false)], Array<boolean>(5).fill(true)],
    ['a label above the stack is not hidden by the ones under it', [label(0, 0), label(0, 20), label(20, 0), label(20, 20), label(10, 10)], [true, true, true, true, true]],
    ['a label outside the area', [label(500, 500)], [false]],
  ] as const)('%s', (_name, shapes, seen) => {
    expect(seenShapes(shapes, area, 2)).toEqual(seen);
  });
});
