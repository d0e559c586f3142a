// @vitest-environment node
import { initializeMappers } from '../../../../data/common/record/initialize_mappers';
import { ContestDTO, LeaderboardPositionDTO } from '../../../../data/models/rating';
import { contestPlaceText, eventScoreText, initPageOf, isStripedRow, isTopRow, safeContestLink } from './rating_rules';

// Registers the record mappers once, ahead of the DTOs that the tests below create.
beforeAll(() => initializeMappers());

// 100 is the last place shown as a number; 101 and an absent position share the capped text.
test.each([
  [100, '100'],
  [1, '1'],
  [101, '100+'],
  [null, '100+'],
])('a contest place of %j reads %s', (position, text) => {
  expect(contestPlaceText({ myPlace: LeaderboardPositionDTO.create({ position }) })).toBe(text);
});

test('a contest without the own place reads 100+', () => expect(contestPlaceText({ myPlace: null })).toBe('100+'));

// The plus sign starts at 1, so 0 stays bare, and a negative score brings its own minus.
test.each([
  [5, '+5'],
  [1, '+1'],
  [0, '0'],
  [null, '0'],
  [-2, '-2'],
])('an event score of %j reads %s', (score, text) => expect(eventScoreText(score)).toBe(text));

test('rows: the first three stand out, the grey stripes start with the fourth row and alternate', () => {
  // Each pair is [top, striped]; the stripes fall on the odd indexes from 3 on, here 3, 5 and 7.
  const rows = Array.from({ length: 9 }, (_, i) => [isTopRow(i), isStripedRow(i)]);
  expect(rows).toEqual([
    [true, false], [true, false], [true, false],
    [false, true], [false, false], [false, true], [false, false], [false, true], [false, false],
  ]);
});

// The page is the contest's index plus one: 'c' at index 2 gives 3. An unknown id is found at -1
// and so lands on 0, the overall tab.
test.each([
  ['a', 1],
  ['c', 3],
  ['missing', 0],
  ['', 0],
])('the leaderboard tab of contest %j is %i', (id, page) => {
  const contests = ['a', 'b', 'c'].map((contestId) => ContestDTO.create({ contestId }));
  expect(initPageOf(contests, id)).toBe(page);
});

test('a contest without an id is found by the empty id', () => {
  // An absent id is compared as the empty string, so the second contest matches and gives page 2.
  expect(initPageOf([ContestDTO.create({ contestId: 'a' }), ContestDTO.create({})], '')).toBe(2);
});

// A link must parse and use https. One without a scheme makes the URL constructor throw, which
// also ends in null.
test.each([
  ['https://roamquill.example/contest', 'https://roamquill.example/contest'],
  ['http://roamquill.example/contest', null],
  ['javascript:alert(1)', null],
  ['roamquill.example', null],
  ['', null],
  [null, null],
])('the contest link %j opens as %j', (link, url) => expect(safeContestLink(link)).toBe(url));
