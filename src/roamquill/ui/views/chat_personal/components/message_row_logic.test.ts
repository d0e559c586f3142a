/*
 * Checks the row rules as plain functions, without drawing a row. Small made-up messages go
 * through rowPlace, and its result feeds the spacing, name and avatar rules, so these are tested
 * together as the row uses them. The remaining groups are tables of inputs and expected results
 * for separators, clock time, emoji sizes, links and the swipe. Dates are built from local
 * calendar fields, so the expectations do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import type { ChatUiMessage } from '../../../../utils/chat_ui_message';
import {
  avatarVisible,
  clockTime,
  emojiFontSize,
  messageElements,
  messageLinkTarget,
  nameVisible,
  rowPlace,
  rowSpacing,
  separatorAbove,
  separatorLabel,
  shouldReply,
  slideValue,
} from './message_row_logic';

/**
 * A message with just the fields the rules read, hence the cast. It is dated noon on the given day
 * of December, as months count from 0.
 */
const msg = (author: string, day = 10): ChatUiMessage =>
  ({ user: { id: author, name: author, imageUrl: null }, text: '', createdAt: new Date(2026, 11, day, 12), properties: { id: `${author}${day}`, attachments: {} } }) as unknown as ChatUiMessage;

describe('runs of one author', () => {
  // three messages of "2", oldest first: a, b, c
  const [a, b, c] = [msg('2'), msg('2'), msg('2')];
  it.each([
    ['oldest', a, null, b, { spacing: 15, name: true, avatar: false }],
    ['middle', b, a, c, { spacing: 2, name: false, avatar: false }],
    ['newest', c, b, null, { spacing: 2, name: false, avatar: true }],
  ] as const)('the %s of three shows its name/avatar/spacing', (_n, m, older, newer, want) => {
    // The reader is "1", so the messages of "2" are another user's. Only the oldest has a
    // separator above it.
    const p = rowPlace(m, older, newer, '1', older === null, false);
    // The table's 15 for the oldest row is replaced by 0 here, since a separator above takes away
    // the spacing.
    expect({ spacing: rowSpacing(p), name: nameVisible(p), avatar: avatarVisible(p) }).toEqual({ ...want, spacing: older === null ? 0 : want.spacing });
  });

  it('a separator between two messages of one author splits the run; own messages show neither', () => {
    const older = msg('2', 9);
    const newer = msg('2', 10);
    expect(separatorAbove(newer, older)).toBe(true);
    expect(nameVisible(rowPlace(newer, older, null, '1', true, false))).toBe(true);
    // The next message has the same author, so the avatar shows here only because of the separator
    // below.
    expect(avatarVisible(rowPlace(older, null, newer, '1', true, true))).toBe(true);
    // An own message with no neighbours and no separators still gets the 15 px that start a run.
    const own = rowPlace(msg('1'), null, null, '1', false, false);
    expect([nameVisible(own), avatarVisible(own), rowSpacing(own)]).toEqual([false, false, 15]);
  });
});

describe('day separators', () => {
  const today = new Date(2026, 11, 27, 9);
  // Calendar days count, not hours: 23:00 the evening before is 10 hours back and already gets its
  // weekday. The 21st is 6 days back and the last to show a weekday; the 20th is 7 back and shows
  // the date.
  it.each([
    [new Date(2026, 11, 27, 1), 'сегодня'],
    [new Date(2026, 11, 26, 23), 'суббота'],
    [new Date(2026, 11, 21, 23), 'понедельник'],
    [new Date(2026, 11, 20, 23), '20 декабря'],
  ])('%s → %s', (d, label) => expect(separatorLabel(d, today, 'сегодня', 'ru_RU')).toBe(label));

  // The last two rows agree in the day of the month, so comparing that field alone would miss
  // them.
  it.each([
    ['the same day, midnight to the last minute', new Date(2026, 11, 27, 0, 0), new Date(2026, 11, 27, 23, 59), false],
    ['the next day, a minute apart', new Date(2026, 11, 26, 23, 59), new Date(2026, 11, 27, 0, 0), true],
    ['the same date a month apart', new Date(2026, 10, 27, 12), new Date(2026, 11, 27, 12), true],
    ['the same date a year apart', new Date(2025, 11, 27, 12), new Date(2026, 11, 27, 12), true],
  ])('%s: a separator %s', (_n, older, newer, want) => {
    const at = (createdAt: Date) => ({ ...msg('2'), createdAt }) as ChatUiMessage;
    expect(separatorAbove(at(newer), at(older))).toBe(want);
  });
});

describe('message time', () => {
  it.each([
    [new Date(2026, 11, 27, 0, 0), '00:00'],
    [new Date(2026, 11, 27, 9, 5), '09:05'],
    [new Date(2026, 11, 27, 13, 40), '13:40'],
    [new Date(2026, 11, 27, 23, 59, 59), '23:59'],
  ])('%s → %s, local time on a 24-hour clock', (d, text) => expect(clockTime(d)).toBe(text));
});

describe('emoji-only texts', () => {
  // Length is counted in UTF-16 code units: one 😀 is 2 and gets 48, while a thumb with a skin tone
  // or a flag is 4 and gets 22, though each is a single character to the eye. A bare digit is no
  // emoji.
  it.each([
    ['😀', 48],
    ['😀😀', 22],
    ['👍🏽', 22],
    ['🇫🇷', 22],
    ['😀 word', null],
    ['1', null],
    ['', 48],
  ] as const)('%s → %s', (text, size) => expect(emojiFontSize(text)).toBe(size));
});

describe('links', () => {
  it('marks a mention without the comma and a scheme-less address without the final period', () => {
    expect(messageElements('hi @van_life, see camp.example/spot.')).toEqual([
      { kind: 'text', text: 'hi ' },
      { kind: 'link', text: '@van_life', url: '@van_life' },
      { kind: 'text', text: ', see ' },
      { kind: 'link', text: 'camp.example/spot', url: 'https://camp.example/spot' },
      { kind: 'text', text: '.' },
    ]);
    // The shown text loses its scheme, the url keeps it.
    expect(messageElements('https://a.example/x')).toEqual([{ kind: 'link', text: 'a.example/x', url: 'https://a.example/x' }]);
  });

  // A link opens inside the app only when its host equals the share host; having that name in the
  // query or at the start of a longer host is not enough.
  it.each([
    ['@camper', '@camper', { kind: 'mention', nickname: 'camper' }],
    ['share.example/moment/5', 'https://share.example/moment/5', { kind: 'app' }],
    ['evil.example/?share.example', 'https://evil.example/?share.example', { kind: 'external' }],
    ['share.example.evil.example', 'https://share.example.evil.example', { kind: 'external' }],
    ['js', 'javascript:alert(1)', { kind: 'none' }],
    ['mail', 'mailto:a@b.example', { kind: 'external' }],
  ] as const)('%s goes to %o', (text, url, want) => {
    // A partial match, so the rows need not spell out the url of the target.
    expect(messageLinkTarget({ text, url }, 'share.example')).toMatchObject(want);
  });
});

describe('swipe to reply', () => {
  // On 400 px, -44 gives 0.11 and -48 exactly 0.12, which replies; -100 would be 0.25 and is
  // capped at 0.15; a drag the other way gives 0.
  it.each([
    [-44, false],
    [-48, true],
    [-100, true],
    [30, false],
  ])('a drag of %i px on a 400 px row replies: %s', (dx, replies) => {
    expect(shouldReply(slideValue(dx, 400))).toBe(replies);
    expect(slideValue(dx, 400)).toBeLessThanOrEqual(0.15);
  });
});
