// Stand-in bar pictures: a page (description: a pencil line; block: text lines) in three looks.
import { PNG } from 'pngjs';
import { writeFileSync } from 'node:fs';
const S = 96;
/**
 * Paints in layers, later pixels replacing earlier ones: disc or ring, then the sheet's border,
 * its text lines and the pencil. `fill` and `ring` are optional; without `fill` the inside stays
 * transparent.
 */
function draw(file, { fill, stroke, kind, ring }) {
  const png = new PNG({ width: S, height: S });
  const set = (x, y, [r, g, b, a]) => {
    if (x < 0 || y < 0 || x >= S || y >= S) return;
    const i = (y * S + x) * 4;
    png.data[i] = r; png.data[i + 1] = g; png.data[i + 2] = b; png.data[i + 3] = a;
  };
  for (let y = 0; y < S; y++) for (let x = 0; x < S; x++) {
    // The half pixel measures from pixel centres: x runs from -47.5 to 47.5, which keeps the
    // circle symmetric.
    const dx = x - S / 2 + 0.5, dy = y - S / 2 + 0.5, d = Math.hypot(dx, dy);
    if (ring && d <= 46 && d >= 40) set(x, y, ring);
    else if (fill && d < 40) set(x, y, fill);
    else set(x, y, [0, 0, 0, 0]);
  }
  // A sheet of paper with lines.
  for (let y = 26; y < 70; y++) for (let x = 32; x < 64; x++) {
    // A border three pixels wide on each side of the 32 by 44 sheet.
    const edge = x < 35 || x > 60 || y < 29 || y > 66;
    if (edge) set(x, y, stroke);
  }
  const lines = kind === 'block' ? [38, 46, 54] : [38, 46];
  for (const ly of lines) for (let x = 39; x < 57; x++) for (let t = 0; t < 3; t++) set(x, ly + t, stroke);
  // The pencil is a diagonal stroke five pixels thick, rising from (50, 70) to (71, 49) across the
  // sheet's right edge.
  if (kind === 'description') for (let k = 0; k < 22; k++) for (let t = -2; t <= 2; t++) set(50 + k, 70 - k + t, stroke);
  writeFileSync(file, PNG.sync.write(png));
}
const green = [0x21, 0x51, 0x39, 255], white = [255, 255, 255, 255], gray = [0xb0, 0xb0, 0xb0, 255], light = [0xd5, 0xd5, 0xd5, 255];
// The selected look is named differently per kind: `route_edit_selected.png`, but
// `bar_icon_gray_selected.png`.
for (const [kind, dir, base] of [['description', 'route', 'route_edit'], ['block', 'article', 'bar_icon']]) {
  draw(`src/assets/images/${dir}/${base}.png`, { fill: green, stroke: white, kind });
  draw(`src/assets/images/${dir}/${base}${kind === 'block' ? '_gray_selected' : '_selected'}.png`, { ring: green, stroke: green, kind });
  draw(`src/assets/images/${dir}/${base}_gray.png`, { fill: light, stroke: gray, kind });
}
