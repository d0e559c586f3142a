import { describe, expect, test } from 'vitest';
import { EARLIER_THRESHOLD_PX, wantsEarlier } from './message_list';

describe('asking for the next older page while scrolling', () => {
  test.each([
    ['coming near the top from below', 300, 900, false, true],
    ['moving on near the top after asking, the list not grown', 200, 300, false, false],
    ['near the top once the list grew since the last ask', 200, 300, true, true],
    ['at the very top, coming from below', 0, EARLIER_THRESHOLD_PX, false, true],
    ['just outside the top strip', EARLIER_THRESHOLD_PX, 900, true, false],
    ['far from the top while the list grew', 2000, 2100, true, false],
    ['the rubber band above the top', -30, 900, true, false],
  ])('%s', (_, top, previousTop, grew, expected) => {
    expect(wantsEarlier(top, previousTop, grew)).toBe(expected);
  });
});
