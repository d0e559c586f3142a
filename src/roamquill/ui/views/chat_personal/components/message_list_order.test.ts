/*
 * Checks how nextRowOrder turns a newest-first list into oldest-first rows and moves
 * firstItemIndex from one list to the next. The index drops by the number of rows added at the old
 * end and otherwise holds still.
 */
import { describe, expect, test } from 'vitest';
import { FIRST_ROW_INDEX, nextRowOrder, type RowOrder } from './message_list_order';

const key = (s: string) => s;
/**
 * Each result is handed on as the previous order of the next call, starting from null, as
 * successive renders would do.
 */
const chain = (...lists: string[][]) => {
  let order: RowOrder<string> | null = null;
  return lists.map((newestFirst) => (order = nextRowOrder(newestFirst, key, order)));
};

describe('the order of the virtualized message list', () => {
  test('draws oldest first from a newest-first list', () => {
    expect(nextRowOrder(['c', 'b', 'a'], key, null)).toEqual({ rows: ['a', 'b', 'c'], firstItemIndex: FIRST_ROW_INDEX, firstKey: 'a' });
  });

  test.each([
    ['an older page put behind the list lowers the index by its size', [['c', 'b'], ['c', 'b', 'a2', 'a1', 'a0']], FIRST_ROW_INDEX - 3],
    ['a new message, a pending copy or a read mark keeps it', [['c', 'b'], ['p', 'd', 'c', 'b']], FIRST_ROW_INDEX],
    ['two older pages count up', [['c'], ['c', 'b'], ['c', 'b', 'a']], FIRST_ROW_INDEX - 2],
    ['the oldest row deleted keeps it', [['c', 'b'], ['c']], FIRST_ROW_INDEX],
    ['an empty list, then a first page, starts over', [[], ['b', 'a']], FIRST_ROW_INDEX],
  ])('%s', (_, lists, expected) => {
    expect(chain(...lists).at(-1)!.firstItemIndex).toBe(expected);
  });

  test('a new message and an older page at once count only the older rows', () => {
    // The oldest row was b, so just a lies beyond it and the index drops by 1; d, at the newest
    // end, does not count.
    expect(chain(['c', 'b'], ['d', 'c', 'b', 'a'])[1]).toEqual({ rows: ['a', 'b', 'c', 'd'], firstItemIndex: FIRST_ROW_INDEX - 1, firstKey: 'a' });
  });
});
