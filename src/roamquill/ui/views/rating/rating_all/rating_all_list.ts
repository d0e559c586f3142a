// The geometry of a leaderboard list: the first three rows are taller, and
// only the rows near the visible window are built.
export const TOP_ROW_HEIGHT = 64;
export const ROW_HEIGHT = 52;
/** Rows built beyond each edge of the window. */
export const OVERSCAN = 8;

export function rowTop(index: number): number {
  return index < 3 ? index * TOP_ROW_HEIGHT : 3 * TOP_ROW_HEIGHT + (index - 3) * ROW_HEIGHT;
}

export function listHeight(count: number): number {
  return rowTop(count);
}

function rowAt(offset: number): number {
  if (offset < 3 * TOP_ROW_HEIGHT) return Math.floor(offset / TOP_ROW_HEIGHT);
  return 3 + Math.floor((offset - 3 * TOP_ROW_HEIGHT) / ROW_HEIGHT);
}

/** The rows [from, to) to build for a window of `height` pixels starting `scrollTop` pixels into the list. */
export function visibleRows(count: number, scrollTop: number, height: number): { from: number; to: number } {
  const from = Math.max(0, rowAt(Math.max(0, scrollTop)) - OVERSCAN);
  const to = Math.min(count, rowAt(Math.max(0, scrollTop + height)) + 1 + OVERSCAN);
  return { from, to: Math.max(from, to) };
}
