/*
 * Checks the placement arithmetic as a pure function against one fixed viewport, so no window is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { menuPopupPlacement } from './menu_popup_placement';

const PHONE = { width: 390, height: 844 };

describe('content menu placement', () => {
  // Three entries are 144 px high, so the lowest top is 844 - 144 - 8 = 692, which beats 700 + 50.
  // Twenty entries make that limit negative, and the margin of 8 wins.
  it.each([
    ['room below: 50 px under the button top, right edges aligned', { top: 300, right: 370 }, 3, { top: 350, left: 203 }],
    ['near the bottom: moved up until the last entry is on screen', { top: 700, right: 370 }, 3, { top: 692, left: 203 }],
    ['one entry near the bottom needs less room', { top: 780, right: 370 }, 1, { top: 788, left: 203 }],
    ['a button at the left edge: kept 8 px in', { top: 100, right: 40 }, 2, { top: 150, left: 8 }],
    ['a button past the right edge: kept 8 px in', { top: 100, right: 500 }, 2, { top: 150, left: 215 }],
    ['a menu taller than the screen starts at the top margin', { top: 10, right: 370 }, 20, { top: 8, left: 203 }],
  ])('%s', (_name, anchor, entries, expected) => {
    expect(menuPopupPlacement(anchor, entries, PHONE)).toEqual(expected);
  });
});
