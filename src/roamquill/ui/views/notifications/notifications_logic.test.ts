/*
 * Checks the time label, the headings between rows and the decoding of attachments as plain
 * functions, with no screen or timers. Times are built backwards from a fixed moment that is
 * passed in as "now", so results do not depend on the day the tests run. The texts must be loaded
 * first, since the labels are compared with their Russian wording.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { headings, messageDate, notificationAttachments } from './notifications_logic';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so this is 15 June 2026 at noon, local time.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * A negative span gives a time after `now`, which the "in the future" case uses.
 */
const ago = (ms: number, now = NOW) => new Date(now.getTime() - ms);

beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

describe('time label', () => {
  it.each([
    ['4 min 59 s', 5 * MIN - 1000, 'только что'],
    ['5 min', 5 * MIN, '5 мин.'],
    ['59 min', 59 * MIN, '59 мин.'],
    ['23 h', 23 * HOUR, '23 ч.'],
    ['6 days', 6 * DAY, '6 д.'],
    ['10 days', 10 * DAY, '1 нед.'],
    ['11 days', 11 * DAY, '2 нед.'],
    ['364 days', 364 * DAY, '52 нед.'],
    ['in the future', -3 * HOUR, 'только что'],
  ])('%s', (_name, elapsed, label) => {
    // Units are cut down to whole ones, except weeks, which are rounded: 10 days is 1.43 weeks and
    // reads 1, 11 days is 1.57 and reads 2.
    expect(messageDate(ago(elapsed), NOW)).toBe(label);
  });

  it('counts calendar years from 365 days on, at least one', () => {
    // 1 January to 31 December of a leap year: 365 days, the same calendar year.
    expect(messageDate(new Date(2024, 0, 1, 10), new Date(2024, 11, 31, 10))).toBe('1 г.');
    // 400 days back is in May 2025, so the calendar years differ by one.
    expect(messageDate(ago(400 * DAY), NOW)).toBe('1 г.');
    expect(messageDate(new Date(2023, 0, 2), NOW)).toBe('3 г.');
  });
});

describe('headings between rows', () => {
  it.each([
    ['a first row of 3 days', [3], ['thisWeek']],
    ['a first row of 10 days', [10], ['before']],
    ['10 days after 3 days', [3, 10], ['thisWeek', 'before']],
    ['10 days after 10 days', [10, 10], ['before', 'gap']],
    ['this week, then earlier, then earlier', [0, 1, 6, 7, 30], ['thisWeek', 'gap', 'gap', 'before', 'gap']],
  ])('%s', (_name, days, expected) => {
    // The extra hour keeps each time off the exact day boundary; 6 days and 1 hour still counts as
    // 6. In the last case day 7 follows day 6 and opens "before", while day 30 follows day 7 and
    // gets a gap.
    expect(headings(days.map((d) => ago(d * DAY + HOUR)), NOW)).toEqual(expected);
  });
});

describe('attachments of a notification', () => {
  const profile = JSON.stringify([{ id: '7', nickname: 'nomad', photo: 'p.jpg' }]);
  it('reads the first item of each kind, an object as one item and ids as text or number', () => {
    const a = notificationAttachments({ '6': profile, '5': JSON.stringify({ id: 'post-1', photo: 'm.jpg' }), '4': JSON.stringify([{ id: 101 }, { id: '102' }]) });
    expect(Number(a.profile?.id)).toBe(7);
    expect(a.post?.photo).toBe('m.jpg');
    expect(Number(a.marker?.id)).toBe(101);
    expect(a.article).toBeNull();
  });

  it('drops only a kind that cannot be read', () => {
    // Three kinds of bad input sit beside one good one: broken JSON, an item with an unknown
    // field, and JSON that is a bare string. The article must survive them all.
    const a = notificationAttachments({ '6': '{not json', '9': JSON.stringify([{ id: 'a-1', photo: 'x' }]), '10': JSON.stringify([{ unknownField: 1 }]), '5': '"text"' });
    expect(a.profile).toBeNull();
    expect(a.route).toBeNull();
    expect(a.post).toBeNull();
    expect(a.article?.id).toBe('a-1');
  });

  it('button and rating kinds are read but not used by the row', () => {
    const a = notificationAttachments({ '7': JSON.stringify([{ title: 'Open' }]), '8': JSON.stringify([{ rating: 5 }]) });
    expect([a.profile, a.post, a.article, a.route, a.marker]).toEqual([null, null, null, null, null]);
    expect(a.items[7]).toHaveLength(1);
    expect(a.items[8]).toHaveLength(1);
  });
});
