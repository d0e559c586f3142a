// Which of the composed markers can be seen at all: a paid pin wholly hidden
// under the opaque parts of later pins is not composed (its host stays,
// empty, and still takes its taps).
import type { OSMMarker } from '../../../../../../utils/map/app_osm_map_controller';
import { pictureUrl } from '../../../../../common/images/picture_url';
import { markerPinLabel } from '../components/marker_pin';
import type { MarkerEntry } from './osm_marker_entry';
import type { MarkerSprites } from './osm_marker_sprites';
import { seenShapes, type Box, type DrawnShape } from './pin_occlusion';

/** The side of the cells in which pins are found to hide one another, in layer pixels. */
const PIN_CELL = 2;
/** The type icon's side in a pin. */
const PIN_ICON = 50;

/**
 * For each composed marker, whether it can be seen: false for the paid pins
 * wholly hidden under later ones. Those kept beyond the prepared area (out of
 * the page's drawing) are left as they are (null): what they hide lies out
 * of sight until the area is prepared again.
 */
export function seenComposed(composed: readonly MarkerEntry[], sprites: MarkerSprites): (boolean | null)[] {
  const result: (boolean | null)[] = composed.map((e) => (e.away ? null : true));
  const ratio = window.devicePixelRatio || 1;
  const at: number[] = [];
  const shapes: DrawnShape[] = [];
  composed.forEach((e, i) => {
    if (e.away) return;
    const shape = pinShape(e, ratio, sprites);
    if (!shape) return;
    at.push(i);
    shapes.push(shape);
  });
  if (shapes.length < 2) return result;
  const area = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (const shape of shapes) {
    for (const b of shape.visible) {
      area.x0 = Math.min(area.x0, b.x0);
      area.y0 = Math.min(area.y0, b.y0);
      area.x1 = Math.max(area.x1, b.x1);
      area.y1 = Math.max(area.y1, b.y1);
    }
  }
  const seen = seenShapes(shapes, area, PIN_CELL);
  for (let k = 0; k < at.length; k++) result[at[k]!] = seen[k]!;
  return result;
}

/** The shape each paid pin was last found to have, where it was then; kept once its icon has loaded. */
const shapes = new WeakMap<OSMMarker, { readonly x: number; readonly y: number; readonly ratio: number; readonly shape: DrawnShape }>();

/** `pinShape`, worked out again only when the pin has moved (a zoom) or its icon was still loading. */
function pinShape(e: MarkerEntry, ratio: number, sprites: MarkerSprites): DrawnShape | null {
  const m = e.marker;
  const known = shapes.get(m);
  if (known !== undefined && known.x === e.x && known.y === e.y && known.ratio === ratio) return known.shape;
  const shape = newPinShape(e, ratio, sprites);
  if (shape?.final) shapes.set(m, { x: e.x, y: e.y, ratio, shape });
  return shape;
}

/**
 * Where a paid pin may show and what it wholly hides, in layer pixels: its
 * type icon (the bands of the icon's visible and opaque pixels once the
 * picture is loaded, else the whole square, hiding nothing) and its label. Visible
 * boxes are grown and opaque ones shrunk to allow for smoothed edges; a pin
 * drawn see-through hides nothing.
 */
function newPinShape(e: MarkerEntry, ratio: number, sprites: MarkerSprites): (DrawnShape & { readonly final: boolean }) | null {
  const m = e.marker;
  if (m.view.kind !== 'pin') return null;
  const width = m.view.pinWidth;
  const s = m.scale;
  // The pin is drawn at its scale, padded on the left so that its icon is on the point.
  const left = e.x - m.width / 2 + s * (width - PIN_ICON);
  const top = e.y - m.height / 2;
  const place = (b: Box, by: number): Box => ({ x0: left + s * b.x0 - by, y0: top + s * b.y0 - by, x1: left + s * b.x1 + by, y1: top + s * b.y1 + by });
  const label = markerPinLabel(m.view.marker, width);
  const url = pictureUrl(m.view.icon);
  const icon = url ? sprites.sprite(url, PIN_ICON, PIN_ICON, ratio) : null;
  const inPin = (b: Box): Box => ({ x0: b.x0 / ratio, y0: b.y0 / ratio, x1: b.x1 / ratio, y1: b.y1 / ratio });
  const visible = [place(label, 1)];
  if (icon) for (const band of icon.shape.visibleBands) visible.push(place(inPin(band), 1));
  else if (url) visible.push(place({ x0: 0, y0: 0, x1: PIN_ICON, y1: PIN_ICON }, 1));
  const cover: Box[] = [];
  if (m.opacity >= 1) {
    // The label's corners are rounded (6).
    cover.push(place(label, -3));
    if (icon?.shape.core) cover.push(place(inPin(icon.shape.core), -1));
    if (icon) for (const band of icon.shape.coverBands) cover.push(place(inPin(band), -1));
  }
  return { x: 0, y: 0, visible, cover, final: icon !== null || !url };
}
