import { describe, expect, test } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { endAfterDraw, keepingReaderScroll, measureRow, measureRowWhole } from './virtual_list';

/** Runs draws of (last drawn index, length) in order; answers the lengths the end was told for. */
function told(draws: readonly (readonly [number | undefined, number])[]): number[] {
  const out: number[] = [];
  // Starts at -1, as the component does, and is fed back after each draw; -1 matches no length, so
  // the first end reached is told.
  let at = -1;
  for (const [last, count] of draws) {
    const next = endAfterDraw(last, count, at);
    at = next.toldAt;
    if (next.tell) out.push(count);
  }
  return out;
}

describe('telling that the list reached its end', () => {
  // In the refresh row, length 0 is below the 20 already told, which resets the memory to -1, so
  // 20 is told again. In the removal row, 19 is below 20 and row 18 is the last of 19, so 19 is
  // told in the same draw.
  test.each([
    ['the last row drawn', [[19, 20]], [20]],
    ['drawn again at the same length, told once', [[19, 20], [19, 20], [18, 20], [19, 20]], [20]],
    ['a longer list reached again', [[19, 20], [25, 40], [39, 40]], [20, 40]],
    ['a short list, all of it drawn at once', [[4, 5]], [5]],
    ['an empty list (nothing drawn)', [[undefined, 0]], []],
    ['rows above the end only', [[10, 20], [15, 20]], []],
    ['a refresh: emptied, then the same length reached again', [[19, 20], [undefined, 0], [19, 20]], [20, 20]],
    ['cut short by a removal, then its new end drawn', [[19, 20], [18, 19]], [20, 19]],
  ] as const)('%s', (_, draws, expected) => {
    expect(told(draws)).toEqual(expected);
  });
});

describe('a row\'s height from its size observer', () => {
  /** A list whose row 2 ("k2") was measured at 150 px before, or never; rows are guessed at 100 px. */
  const list = (measured: boolean) =>
    ({
      // Whatever element is asked about is row 2, so its key is "k2", the one key the cache may
      // hold.
      indexFromElement: () => 2,
      itemSizeCache: new Map(measured ? [['k2', 150]] : []),
      options: { getItemKey: (i: number) => `k${i}`, estimateSize: () => 100 },
    }) as unknown as Virtualizer<HTMLElement, Element, string>;
  const report = (inlineSize: number, blockSize: number) => ({ borderBoxSize: [{ inlineSize, blockSize }] }) as unknown as ResizeObserverEntry;
  const row = document.createElement('div');
  test.each([
    ['a laid-out row, to the fraction of a pixel', report(390, 182.5), true, 182.5],
    ['a row hidden with its list keeps the height it had', report(0, 0), true, 150],
    ['a hidden row never measured keeps its guess', report(0, 0), false, 100],
    ['no report yet: the height it had', undefined, true, 150],
    ['no report yet, never measured: the guess', undefined, false, 100],
  ])('%s', (_, entry, measured, expected) => {
    // The bare div is never laid out; the height can come only from the report, the cache or the
    // guess.
    expect(measureRow(row, entry, list(measured))).toBe(expected);
  });
  test('in whole pixels for the conversation', () => {
    // 182.5 rounds up to 183.
    expect(measureRowWhole(row, report(390, 182.5), list(true))).toBe(183);
  });
});

describe("the list's scroll writes and the reader's own moves", () => {
  /** A scroll element of 1000 px of content in a 400 px box, and the list that writes to it. */
  function scroller() {
    // Setting `scrollTop` fires nothing here; a test calls `scrolled` to deliver the event, and so
    // chooses whether a move has been reported yet.
    const listeners: (() => void)[] = [];
    const el = {
      scrollTop: 0,
      scrollHeight: 1000,
      clientHeight: 400,
      scrollTo({ top }: { top: number }) {
        // Clamped as a browser does it: 1000 px of content in a 400 px box scrolls to 600 at most.
        el.scrollTop = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
      },
      addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
    };
    const list = { scrollElement: el, scrollOffset: 0 as number | null, options: { horizontal: false } } as unknown as Virtualizer<Element, Element, string>;
    // One writer for each scroller, since it remembers the last known position between calls.
    const write = keepingReaderScroll<Element, string>();
    return { el, list, scrolled: () => listeners.forEach((l) => l()), write: (offset: number) => write(offset, {}, list) };
  }

  test('writes where nobody else moved the element, and after the scroll event of a move', () => {
    const { el, write, scrolled } = scroller();
    write(600);
    expect(el.scrollTop).toBe(600);
    write(550);
    expect(el.scrollTop).toBe(550);
    el.scrollTop = 100;
    // The event makes 100 the known position, so the next write finds the element where it expects
    // it and goes through.
    scrolled();
    write(150);
    expect(el.scrollTop).toBe(150);
  });

  test("leaves out a write made before the reader's move was reported", () => {
    const { el, write } = scroller();
    write(600);
    // The reader scrolls up; the list, not told yet, corrects from where it left the element.
    el.scrollTop = 200;
    // The known position is 600 and the element stands at 200. As 600 is not beyond the largest
    // offset, the content has not shrunk, so the move counts as the reader's and the write is
    // dropped.
    write(648);
    expect(el.scrollTop).toBe(200);
  });

  test('writes over the element pulled to its end by content that shrank', () => {
    const { el, write } = scroller();
    write(600);
    // The largest offset falls to 952 − 400 = 552. The known 600 lies beyond it and the element
    // stands exactly there, so this counts as a pull by the content, and the write is made though
    // no scroll event came.
    el.scrollHeight = 952;
    el.scrollTop = 552;
    write(552);
    expect(el.scrollTop).toBe(552);
    el.scrollHeight = 1000;
    write(600);
    expect(el.scrollTop).toBe(600);
  });
});
