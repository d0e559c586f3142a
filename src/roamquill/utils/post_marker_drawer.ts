// The map marker of a moment, or of a group of moments at one point: the
// frame picture with the first moment's photo in a rounded tile, and the
// group's size in a green badge when there is more than one. Drawn on an
// OffscreenCanvas at the device pixel ratio; both pictures are loaded with a
// time limit, and a picture that does not arrive in time gives no marker.

/** A decoded picture, drawable on a canvas. */
export type MarkerPicture = ImageBitmap;

export interface PostMarkerStyle {
  /** The badge text: the theme's h1 (size and weight in logical pixels, not scaled). */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** CSS colour of the badge. */
  readonly badgeColor: string;
}

const POST_MARKER_STYLE: PostMarkerStyle = { fontFamily: 'Visuelt Pro, sans-serif', fontSize: 20, fontWeight: 500, badgeColor: '#336240' };

/** How long a picture may take to load. */
const PICTURE_TIMEOUT_MS = 5000;

/** Loads and decodes a picture over CORS; null on a failure or after `timeoutMs`. */
export async function loadPicture(url: string, timeoutMs: number = PICTURE_TIMEOUT_MS, fetchFn: typeof fetch = fetch): Promise<MarkerPicture | null> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(null);
    }, timeoutMs);
  });
  const load = (async () => {
    try {
      const response = await fetchFn(url, { mode: 'cors', signal: abort.signal });
      if (!response.ok) return null;
      return await createImageBitmap(await response.blob());
    } catch {
      return null;
    }
  })();
  try {
    return await Promise.race([load, late]);
  } finally {
    clearTimeout(timer);
  }
}

type Ctx = OffscreenCanvasRenderingContext2D;

function context(canvas: OffscreenCanvas): Ctx {
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('No 2d canvas');
  return ctx;
}

/** Draws `picture` into the box, scaled down to fit (never up) and centred. */
function drawScaledDown(ctx: Ctx, picture: MarkerPicture, x: number, y: number, w: number, h: number): void {
  const scale = Math.min(1, w / picture.width, h / picture.height);
  const dw = picture.width * scale;
  const dh = picture.height * scale;
  ctx.drawImage(picture, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh);
}

/** PNG bytes of the marker, (100r) pixels square. */
export async function drawPostMarker(photo: MarkerPicture, frame: MarkerPicture, count: number, r: number, style: PostMarkerStyle = POST_MARKER_STYLE): Promise<Uint8Array> {
  // The photo tile: 32r square, clipped to corners of 12 pixels.
  const tileSide = Math.trunc(32 * r);
  const tile = new OffscreenCanvas(tileSide, tileSide);
  const t = context(tile);
  t.beginPath();
  t.roundRect(0, 0, 32 * r, 32 * r, 12);
  t.clip();
  drawScaledDown(t, photo, 0, 0, 32 * r, 32 * r);

  const side = Math.trunc(100 * r);
  const marker = new OffscreenCanvas(side, side);
  const m = context(marker);
  m.drawImage(frame, 0, 0, 80 * r, 80 * r);
  m.drawImage(tile, 24 * r, 21 * r, 32 * r, 32 * r);

  if (count > 1) {
    const text = String(count);
    m.font = `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
    m.textBaseline = 'top';
    const metrics = m.measureText(text);
    const w = Math.min(metrics.width, 80);
    const h = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 0) || style.fontSize * 1.25;
    const cx = 56 * r;
    const cy = 17 * r;
    m.fillStyle = style.badgeColor;
    m.beginPath();
    m.roundRect(cx - (w + 20 * r) / 2, cy - (h + 4 * r) / 2, w + 20 * r, h + 4 * r, 36);
    m.fill();
    m.strokeStyle = '#ffffff';
    m.lineWidth = 4;
    m.beginPath();
    m.roundRect(cx - (w + 21 * r) / 2, cy - (h + 5 * r) / 2, w + 21 * r, h + 5 * r, 36);
    m.stroke();
    m.fillStyle = '#ffffff';
    m.fillText(text, cx - w / 2, 12 * r, 80);
  }
  const blob = await marker.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}
