/*
 * Exercises the two pure functions behind loading older messages, without mounting the list. The
 * first group feeds wantsEarlier single scroll positions, and the second runs earlierSpaceAfter
 * over a series of renders, passing each result into the next step.
 */
import { describe, expect, test } from 'vitest';
import { EARLIER_THRESHOLD_PX, earlierSpaceAfter, wantsEarlier, type EarlierSpace } from './message_list';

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
    // Both edges matter: 0 still asks, while the threshold itself is already outside the strip and
    // a negative offset never asks, even when the list grew.
    expect(wantsEarlier(top, previousTop, grew)).toBe(expected);
  });
});

describe("the space of the older messages' strip", () => {
  /** The strip's space (true: there) after each step: a load on (the oldest row then), or off (the oldest row then). */
  const spaces = (steps: readonly (readonly [boolean, string])[]): boolean[] => {
    // Starts as a list at rest whose oldest row is m9, with no space kept.
    let space: EarlierSpace = { loading: false, kept: false, oldestAtLoad: 'm9' };
    return steps.map(([loading, oldest]) => {
      space = earlierSpaceAfter(space, loading, oldest);
      return space.loading || space.kept;
    });
  };
  // Space is kept when the oldest key differs between a load's start and end. In the third case
  // the first load goes from m9 to m5 and keeps it; the second starts and ends at m5 and gives it
  // up.
  test.each([
    ['comes with the first load and stays after it brought a page', [[true, 'm9'], [false, 'm5']], [true, true]],
    ['stays from one page to the next', [[true, 'm9'], [false, 'm5'], [true, 'm5'], [false, 'm1']], [true, true, true, true]],
    ['goes after a load that brought nothing (the chat\'s start, a failure)', [[true, 'm9'], [false, 'm5'], [true, 'm5'], [false, 'm5']], [true, true, true, false]],
    ['comes back with the next load after that', [[true, 'm9'], [false, 'm9'], [true, 'm9'], [false, 'm3']], [true, false, true, true]],
    ['newer messages during a load are no page', [[true, 'm9'], [false, 'm9']], [true, false]],
  ] as const)('%s', (_, steps, expected) => {
    expect(spaces(steps)).toEqual(expected);
  });
  test('a render that changes nothing keeps the same state', () => {
    const space: EarlierSpace = { loading: true, kept: false, oldestAtLoad: 'm9' };
    // toBe checks identity: MessageList sets state during render whenever the object differs, so
    // an equal copy would make it render again without end.
    expect(earlierSpaceAfter(space, true, 'm2')).toBe(space);
  });
});
