import { describe, expect, test } from 'vitest';
import { endAfterDraw } from './virtual_list';

/** Runs draws of (last drawn index, length) in order; answers the lengths the end was told for. */
function told(draws: readonly (readonly [number | undefined, number])[]): number[] {
  const out: number[] = [];
  let at = -1;
  for (const [last, count] of draws) {
    const next = endAfterDraw(last, count, at);
    at = next.toldAt;
    if (next.tell) out.push(count);
  }
  return out;
}

describe('telling that the list reached its end', () => {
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
