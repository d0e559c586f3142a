// The order the virtualized message list draws: oldest first, and the
// absolute index of the first row, which falls by the number of rows an older
// page put in front so the rows already on screen keep their place.

/** Index of the first row while nothing was put in front; leaves room for far more rows than a chat holds. */
export const FIRST_ROW_INDEX = 1_000_000_000;

export interface RowOrder<T> {
  /** Oldest first. */
  readonly rows: readonly T[];
  readonly firstItemIndex: number;
  /** Key of the oldest row, to find it in the next list. */
  readonly firstKey: string | null;
}

/**
 * The rows of a newest-first list, placed after the previous order: when the
 * previous oldest row is still there, the rows before it are counted as put in
 * front; when it is gone (deleted, a reload without it) the index stays.
 */
export function nextRowOrder<T>(newestFirst: readonly T[], keyOf: (item: T) => string | null, previous: RowOrder<T> | null): RowOrder<T> {
  const rows = [...newestFirst].reverse();
  const firstKey = rows.length === 0 ? null : keyOf(rows[0]!);
  if (previous === null || previous.firstKey === null) return { rows, firstItemIndex: FIRST_ROW_INDEX, firstKey };
  if (previous.firstKey === firstKey) return { rows, firstItemIndex: previous.firstItemIndex, firstKey };
  // An older page goes in front, so the previous oldest row is near the start: look there first.
  const at = rows.findIndex((row) => keyOf(row) === previous.firstKey);
  if (at < 0) return { rows, firstItemIndex: previous.firstItemIndex, firstKey };
  return { rows, firstItemIndex: Math.max(0, previous.firstItemIndex - at), firstKey };
}
