// Which of the pins painted on the canvas can be seen at all. Where thousands
// of pins overlap (a wide view of a dense area), most lie under the opaque
// middles of later ones; those are left out of the painting, which then looks
// the same. The test is conservative: a pin is left out only when every grid
// cell its visible pixels touch lies wholly inside the fully opaque middle of
// a pin drawn above it.

/** A sprite's visible pixels and its fully opaque middle, as boxes in its own device pixels (end exclusive). */
export interface SpriteShape {
  readonly visible: Box;
  /** Null when no pixel is fully opaque. */
  readonly core: Box | null;
}

export interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** One pin to paint: its sprite's top-left corner in canvas device pixels. */
export interface PaintedPin {
  readonly x: number;
  readonly y: number;
  readonly shape: SpriteShape;
  /** Drawn at full opacity (only those hide what lies under them). */
  readonly opaque: boolean;
}

/** Grid cell size, in device pixels. */
const CELL = 8;

/**
 * The shape of a sprite from its RGBA pixels: the box of every pixel with any
 * alpha, and the largest box of fully opaque pixels around the middle row
 * that holds the middle column.
 */
export function spriteShape(rgba: Uint8ClampedArray, width: number, height: number): SpriteShape {
  let vx0 = width;
  let vy0 = height;
  let vx1 = 0;
  let vy1 = 0;
  const alpha = (x: number, y: number) => rgba[(y * width + x) * 4 + 3]!;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (alpha(x, y) === 0) continue;
      if (x < vx0) vx0 = x;
      if (x >= vx1) vx1 = x + 1;
      if (y < vy0) vy0 = y;
      if (y >= vy1) vy1 = y + 1;
    }
  }
  if (vx1 === 0) return { visible: { x0: 0, y0: 0, x1: 0, y1: 0 }, core: null };
  // Per row, the run of opaque pixels through the middle column.
  const mid = Math.floor((vx0 + vx1) / 2);
  const left: number[] = [];
  const right: number[] = [];
  for (let y = 0; y < height; y++) {
    if (alpha(mid, y) !== 255) {
      left.push(mid);
      right.push(mid);
      continue;
    }
    let l = mid;
    let r = mid + 1;
    while (l > 0 && alpha(l - 1, y) === 255) l--;
    while (r < width && alpha(r, y) === 255) r++;
    left.push(l);
    right.push(r);
  }
  let core: Box | null = null;
  let best = 0;
  for (let top = 0; top < height; top++) {
    let l = left[top]!;
    let r = right[top]!;
    for (let bottom = top; bottom < height && r > l; bottom++) {
      l = Math.max(l, left[bottom]!);
      r = Math.min(r, right[bottom]!);
      const area = (r - l) * (bottom + 1 - top);
      if (r > l && area > best) {
        best = area;
        core = { x0: l, y0: top, x1: r, y1: bottom + 1 };
      }
    }
  }
  return { visible: { x0: vx0, y0: vy0, x1: vx1, y1: vy1 }, core };
}

/** For each pin (bottom to top), whether any of it can be seen on a canvas of the given device size. */
export function seenPins(pins: readonly PaintedPin[], width: number, height: number): boolean[] {
  return seenShapes(
    pins.map((p) => {
      const boxes = spriteBoxes(p.shape);
      return { x: p.x, y: p.y, visible: boxes.visible, cover: p.opaque ? boxes.cover : NONE };
    }),
    { x0: 0, y0: 0, x1: width, y1: height },
    CELL,
  );
}

const NONE: readonly Box[] = [];
const boxesOfSprites = new WeakMap<SpriteShape, { visible: readonly Box[]; cover: readonly Box[] }>();

/** A sprite's shape as the boxes of a drawn shape (made once per sprite). */
function spriteBoxes(shape: SpriteShape): { visible: readonly Box[]; cover: readonly Box[] } {
  let boxes = boxesOfSprites.get(shape);
  if (!boxes) boxesOfSprites.set(shape, (boxes = { visible: [shape.visible], cover: shape.core ? [shape.core] : NONE }));
  return boxes;
}

/** Something drawn at `x`, `y`: the boxes where any of it may show and the boxes it wholly hides, from there. */
export interface DrawnShape {
  readonly x: number;
  readonly y: number;
  readonly visible: readonly Box[];
  readonly cover: readonly Box[];
}

/**
 * For each shape (bottom to top), whether any of it can be seen within
 * `area`, on a grid of `cell` pixels: a shape is hidden when every cell its
 * visible boxes touch lies wholly inside the cover of shapes above it. A
 * shape with nothing inside `area` counts as not seen.
 */
export function seenShapes(shapes: readonly DrawnShape[], area: Box, cell: number): boolean[] {
  const cols = Math.max(1, Math.ceil((area.x1 - area.x0) / cell));
  const rows = Math.max(1, Math.ceil((area.y1 - area.y0) / cell));
  const covered = new Uint8Array(cols * rows);
  const seen = new Array<boolean>(shapes.length).fill(false);
  for (let i = shapes.length - 1; i >= 0; i--) {
    const shape = shapes[i]!;
    const x = shape.x - area.x0;
    const y = shape.y - area.y0;
    let inside = false;
    let hidden = true;
    for (const v of shape.visible) {
      // The cells the box touches, clipped to the area.
      const c0 = Math.max(0, Math.floor((x + v.x0) / cell));
      const c1 = Math.min(cols - 1, Math.ceil((x + v.x1) / cell) - 1);
      const r0 = Math.max(0, Math.floor((y + v.y0) / cell));
      const r1 = Math.min(rows - 1, Math.ceil((y + v.y1) / cell) - 1);
      if (c0 > c1 || r0 > r1) continue;
      inside = true;
      for (let r = r0; r <= r1 && hidden; r++) {
        for (let c = c0; c <= c1; c++) {
          if (covered[r * cols + c] === 0) {
            hidden = false;
            break;
          }
        }
      }
      if (!hidden) break;
    }
    if (!inside || hidden) continue;
    seen[i] = true;
    for (const k of shape.cover) {
      // The cells wholly inside the cover.
      const k0 = Math.max(0, Math.ceil((x + k.x0) / cell));
      const k1 = Math.min(cols, Math.floor((x + k.x1) / cell));
      const q0 = Math.max(0, Math.ceil((y + k.y0) / cell));
      const q1 = Math.min(rows, Math.floor((y + k.y1) / cell));
      for (let r = q0; r < q1; r++) covered.fill(1, r * cols + k0, r * cols + Math.max(k0, k1));
    }
  }
  return seen;
}
