// The start-up screen's first frame: index.html paints the brand colour, the
// sign and "0%" before any script runs. The start-up screen draws the same
// frame underneath and removes the painted one once its own sign is decoded,
// so the hand-over shows no jump.

/** The id of the painted frame in index.html. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * When the page was first painted, on the `performance.now()` clock; null
 * where the browser does not report paints (the start-up then counts from
 * its own start).
 */
export function firstPaintAt(perf: Pick<Performance, 'getEntriesByType'> | undefined = globalThis.performance): number | null {
  if (typeof perf?.getEntriesByType !== 'function') return null;
  const paints = perf.getEntriesByType('paint');
  const paint = paints.find((e) => e.name === 'first-contentful-paint') ?? paints.find((e) => e.name === 'first-paint');
  return paint ? paint.startTime : null;
}

/** Removes the painted frame once `sign` (the screen's own sign) can be drawn; at once without one. */
export function handOverFirstFrame(sign: HTMLImageElement | null | undefined, doc: Document = document): void {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (frame === null) return;
  const decoded = sign && typeof sign.decode === 'function' ? sign.decode().catch(() => undefined) : Promise.resolve();
  void decoded.then(() => {
    const view = doc.defaultView;
    if (view && typeof view.requestAnimationFrame === 'function') view.requestAnimationFrame(() => frame.remove());
    else frame.remove();
  });
}
