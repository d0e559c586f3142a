// Which parts of the pins painted on the canvas can be seen at all. Where
// thousands of pins overlap (a wide view of a dense area), most lie under the
// opaque middles of later ones; those are left out of the painting, and of
// the others only the part that shows is drawn, which then looks the same.
// The test is conservative, on a grid of cells: a cell of a pin is left out
// only when it lies wholly inside the fully opaque pixels of a pin drawn
// above it.

/** A sprite's visible pixels and its fully opaque middle, as boxes in its own device pixels (end exclusive). */
export interface SpriteShape {
  readonly visible: Box;
  /** Null when no pixel is fully opaque. */
  readonly core: Box | null;
  /** Its visible pixels more closely: the box of each band of `BAND` rows. */
  readonly visibleBands: readonly Box[];
  /** Its opaque pixels more closely: boxes `COVER_BAND` rows high, one every `BAND` rows, of the pixels opaque in each of their rows. */
  readonly coverBands: readonly Box[];
}

/** The height of the visible bands of a sprite and the step between its cover bands, in its pixels. */
const BAND = 4;
/** The height of the cover bands: several grid cells, so that some of them lie wholly inside one however the sprite lies on the grid. */
const COVER_BAND = 16;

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
  readonly cells: SpriteCells;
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
  if (vx1 === 0) return { visible: { x0: 0, y0: 0, x1: 0, y1: 0 }, core: null, visibleBands: [], coverBands: [] };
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
  const visibleBands: Box[] = [];
  for (let top = 0; top < height; top += BAND) {
    let x0 = width;
    let x1 = 0;
    for (let y = top; y < Math.min(height, top + BAND); y++) {
      for (let x = 0; x < width; x++) {
        if (alpha(x, y) === 0) continue;
        if (x < x0) x0 = x;
        if (x >= x1) x1 = x + 1;
      }
    }
    if (x1 > x0) visibleBands.push({ x0, y0: top, x1, y1: Math.min(height, top + BAND) });
  }
  const coverBands: Box[] = [];
  for (let top = 0; top + COVER_BAND <= height; top += BAND) {
    let l = -Infinity;
    let r = Infinity;
    for (let y = top; y < top + COVER_BAND; y++) {
      l = Math.max(l, left[y]!);
      r = Math.min(r, right[y]!);
    }
    if (r > l) coverBands.push({ x0: l, y0: top, x1: r, y1: top + COVER_BAND });
  }
  return { visible: { x0: vx0, y0: vy0, x1: vx1, y1: vy1 }, core, visibleBands, coverBands };
}

/**
 * A sprite's pixels as far as hiding goes: which are drawn at all and which
 * are fully opaque, as summed-area tables ((width + 1) × (height + 1)), and
 * from them the grid cells a sprite touches and wholly covers at each offset
 * within a cell, made when first needed.
 */
export interface SpriteCells {
  readonly width: number;
  readonly height: number;
  readonly drawn: Int32Array;
  readonly opaque: Int32Array;
  readonly masks: Map<number, CellMask>;
}

/** The cells, as column and row pairs from the sprite's first cell, that a sprite's drawn pixels touch and that its opaque pixels wholly fill. */
interface CellMask {
  readonly touched: Int16Array;
  readonly filled: Int16Array;
  /** Its columns, and when they fit in one word, the same cells as one bit a column in a word a row (bit 0 the first column). */
  readonly cols: number;
  readonly touchedRows: Uint32Array | null;
  readonly filledRows: Uint32Array | null;
}

/** The widest mask, in cells, kept as words of bits. */
const WORD_CELLS = 31;

/** The cell tables of a sprite from its RGBA pixels; null pixels (a picture that cannot be read): every pixel drawn, none opaque. */
export function spriteCells(rgba: Uint8ClampedArray | null, width: number, height: number): SpriteCells {
  const w1 = width + 1;
  const drawn = new Int32Array(w1 * (height + 1));
  const opaque = new Int32Array(w1 * (height + 1));
  for (let y = 0; y < height; y++) {
    let rowDrawn = 0;
    let rowOpaque = 0;
    for (let x = 0; x < width; x++) {
      const a = rgba === null ? 1 : rgba[(y * width + x) * 4 + 3]!;
      if (a > 0) rowDrawn++;
      if (a === 255) rowOpaque++;
      const at = (y + 1) * w1 + x + 1;
      drawn[at] = drawn[at - w1]! + rowDrawn;
      opaque[at] = opaque[at - w1]! + rowOpaque;
    }
  }
  return { width, height, drawn, opaque, masks: new Map() };
}

/** The sum of a summed-area table over pixels x0 ≤ x < x1, y0 ≤ y < y1. */
function areaSum(table: Int32Array, w1: number, x0: number, y0: number, x1: number, y1: number): number {
  return table[y1 * w1 + x1]! - table[y0 * w1 + x1]! - table[y1 * w1 + x0]! + table[y0 * w1 + x0]!;
}

/** The cells of a sprite whose left and top edges lie `ax`, `ay` device pixels into a cell. */
function cellMask(cells: SpriteCells, ax: number, ay: number): CellMask {
  const key = ay * CELL + ax;
  const ready = cells.masks.get(key);
  if (ready) return ready;
  const { width, height, drawn, opaque } = cells;
  const w1 = width + 1;
  const cols = Math.ceil((ax + width) / CELL);
  const rows = Math.ceil((ay + height) / CELL);
  const touched: number[] = [];
  const filled: number[] = [];
  for (let r = 0; r < rows; r++) {
    const y0 = r * CELL - ay;
    const cy0 = Math.max(0, y0);
    const cy1 = Math.min(height, y0 + CELL);
    for (let c = 0; c < cols; c++) {
      const x0 = c * CELL - ax;
      const cx0 = Math.max(0, x0);
      const cx1 = Math.min(width, x0 + CELL);
      if (areaSum(drawn, w1, cx0, cy0, cx1, cy1) > 0) touched.push(c, r);
      if (x0 >= 0 && y0 >= 0 && x0 + CELL <= width && y0 + CELL <= height && areaSum(opaque, w1, x0, y0, x0 + CELL, y0 + CELL) === CELL * CELL) filled.push(c, r);
    }
  }
  let touchedRows: Uint32Array | null = null;
  let filledRows: Uint32Array | null = null;
  if (cols <= WORD_CELLS) {
    touchedRows = new Uint32Array(rows);
    filledRows = new Uint32Array(rows);
    for (let k = 0; k < touched.length; k += 2) touchedRows[touched[k + 1]!]! |= 1 << touched[k]!;
    for (let k = 0; k < filled.length; k += 2) filledRows[filled[k + 1]!]! |= 1 << filled[k]!;
  }
  const mask = { touched: Int16Array.from(touched), filled: Int16Array.from(filled), cols, touchedRows, filledRows };
  cells.masks.set(key, mask);
  return mask;
}

/**
 * For each pin (bottom to top) on a canvas of the given device size, the
 * part of its sprite that can be seen, as a box in the sprite's own pixels
 * (the cells not wholly filled by opaque pins above it), or null when none
 * can: drawing only that part of each pin looks the same as drawing them all.
 */
export function seenPins(pins: readonly PaintedPin[], width: number, height: number): (Box | null)[] {
  const cols = Math.max(1, Math.ceil(width / CELL));
  const rows = Math.max(1, Math.ceil(height / CELL));
  const bits = new CoverBits(cols, rows);
  const seen = new Array<Box | null>(pins.length).fill(null);
  for (let i = pins.length - 1; i >= 0; i--) {
    const pin = pins[i]!;
    const cx = Math.floor(pin.x / CELL);
    const cy = Math.floor(pin.y / CELL);
    const ax = pin.x - cx * CELL;
    const ay = pin.y - cy * CELL;
    const mask = cellMask(pin.cells, ax, ay);
    // The cells of it still to be seen, as a box in cells from its first one.
    let c0 = Infinity;
    let r0 = Infinity;
    let c1 = -Infinity;
    let r1 = -Infinity;
    // A row of cells at a time where the mask fits in a word and lies within the margin of the words.
    const byWord = mask.touchedRows !== null && bits.fits(cx, mask.cols);
    if (byWord) {
      const rowsOf = mask.touchedRows!;
      for (let r = 0; r < rowsOf.length; r++) {
        const tr = cy + r;
        if (tr < 0 || tr >= rows) continue;
        const open = rowsOf[r]! & ~bits.read(tr, cx);
        if (open === 0) continue;
        if (r < r0) r0 = r;
        r1 = r;
        const first = 31 - Math.clz32(open & -open);
        const last = 31 - Math.clz32(open);
        if (first < c0) c0 = first;
        if (last > c1) c1 = last;
      }
    } else {
      const touched = mask.touched;
      for (let k = 0; k < touched.length; k += 2) {
        const c = touched[k]!;
        const r = touched[k + 1]!;
        const tc = cx + c;
        const tr = cy + r;
        if (tc < 0 || tr < 0 || tc >= cols || tr >= rows || bits.has(tr, tc)) continue;
        if (c < c0) c0 = c;
        if (c > c1) c1 = c;
        if (r < r0) r0 = r;
        if (r > r1) r1 = r;
      }
    }
    if (c1 < c0) continue;
    const { width: w, height: h } = pin.cells;
    seen[i] = { x0: Math.max(0, c0 * CELL - ax), y0: Math.max(0, r0 * CELL - ay), x1: Math.min(w, (c1 + 1) * CELL - ax), y1: Math.min(h, (r1 + 1) * CELL - ay) };
    if (!pin.opaque) continue;
    if (byWord) {
      const rowsOf = mask.filledRows!;
      for (let r = 0; r < rowsOf.length; r++) {
        const tr = cy + r;
        if (tr >= 0 && tr < rows && rowsOf[r] !== 0) bits.cover(tr, cx, rowsOf[r]!);
      }
      continue;
    }
    const filled = mask.filled;
    for (let k = 0; k < filled.length; k += 2) {
      const tc = cx + filled[k]!;
      const tr = cy + filled[k + 1]!;
      if (tc >= 0 && tr >= 0 && tc < cols && tr < rows) bits.cover(tr, tc, 1);
    }
  }
  return seen;
}

/**
 * The covered cells of a canvas as bits, a row of words a row of cells, with
 * a margin of a word on each side whose bits (like every bit of a column
 * outside the canvas) count as covered: a mask up to a word wide is tested
 * against a row with one or two words read.
 */
class CoverBits {
  private readonly words: Uint32Array;
  private readonly perRow: number;

  constructor(
    private readonly cols: number,
    rows: number,
  ) {
    this.perRow = Math.ceil((cols + 64) / 32) + 1;
    this.words = new Uint32Array(this.perRow * rows).fill(0xffffffff);
    for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) this.words[r * this.perRow + ((c + 32) >>> 5)]! &= ~(1 << ((c + 32) & 31));
  }

  /** Whether a mask `width` cells wide from column `col` lies within the margin. */
  fits(col: number, width: number): boolean {
    return col >= -32 && col + width <= this.cols + 32;
  }

  /** The 32 bits of row `row` from column `col` (bit 0 that column). */
  read(row: number, col: number): number {
    const b = col + 32;
    const w = row * this.perRow + (b >>> 5);
    const o = b & 31;
    return o === 0 ? this.words[w]! : (this.words[w]! >>> o) | (this.words[w + 1]! << (32 - o));
  }

  has(row: number, col: number): boolean {
    const b = col + 32;
    return (this.words[row * this.perRow + (b >>> 5)]! & (1 << (b & 31))) !== 0;
  }

  /** Covers the cells of `mask` (bit 0 column `col`) in row `row`; bits in the margin change nothing. */
  cover(row: number, col: number, mask: number): void {
    const b = col + 32;
    const w = row * this.perRow + (b >>> 5);
    const o = b & 31;
    this.words[w]! |= mask << o;
    if (o !== 0) this.words[w + 1]! |= mask >>> (32 - o);
  }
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
