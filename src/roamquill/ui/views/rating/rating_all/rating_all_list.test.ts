// @vitest-environment node
import { listHeight, OVERSCAN, ROW_HEIGHT, rowTop, TOP_ROW_HEIGHT, visibleRows } from './rating_all_list';

test('the first three rows are taller; the rest follow at the row height', () => {
  // rowTop(3) still counts only taller rows, since those are 0 to 2; index 4 is the first to add
  // an ordinary height: 3 * 64 + 52 = 244.
  expect([rowTop(0), rowTop(1), rowTop(3), rowTop(4)]).toEqual([0, TOP_ROW_HEIGHT, 3 * TOP_ROW_HEIGHT, 3 * TOP_ROW_HEIGHT + ROW_HEIGHT]);
  expect(listHeight(10_000)).toBe(3 * TOP_ROW_HEIGHT + 9_997 * ROW_HEIGHT);
});

test.each([
  [10_000, 0, 800],
  [10_000, 250_000, 800],
  [10_000, listHeight(10_000) - 800, 800],
  [5, 0, 800],
  [0, 0, 800],
])('of %i rows at %i px only the window and its margins are built', (count, top, height) => {
  const { from, to } = visibleRows(count, top, height);
  // For 800 px the bound is 16 + 2 + 16 = 34 rows, whatever the count.
  expect(to - from).toBeLessThanOrEqual(Math.ceil(height / ROW_HEIGHT) + 2 + 2 * OVERSCAN);
  for (let i = from; i < to; i++) expect(i).toBeLessThan(count);
  if (count > 0) {
    expect(rowTop(from)).toBeLessThanOrEqual(Math.max(0, top));
    // The rows must reach the window's bottom edge unless the list ends first, as with 5 rows.
    expect(to === count || rowTop(to) >= top + height).toBe(true);
  }
});
