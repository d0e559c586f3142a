// @vitest-environment node
import { AppLocalizationDelegate } from '../generated/l10n';
import { LocateExt } from './ext/locate_ext';
import {
  capitalize, formatCreateDate, getAddressFormatted, getDateTimeAgoShortText, getDateTimeAgoText, getImageProxyUrl,
  getRouteDurationText,
} from './string_utils';

// Fixed clock: Wednesday 15 May 2024, 12:00 local time.
const now = new Date(2024, 4, 15, 12, 0);
/**
 * Built from local parts, as the fixed clock is, so an offset moves by calendar days in whatever
 * zone the tests run.
 */
const at = (dayOffset: number, h: number, m = 0) => new Date(2024, 4, 15 + dayOffset, h, m);
const minutesAgo = (n: number) => new Date(now.getTime() - n * 60_000);

describe('getAddressFormatted', () => {
  // Pieces are compared after trimming and word removal, with case kept: 'Berlin' and 'berlin'
  // both stay, and the third piece is a repeat. An address emptied by the removal gives '', since
  // emptyString stands in only for null or undefined.
  it.each([
    [' Москва, , Москва ,Россия', undefined, 'Москва, Россия'],
    ['Киев, Украина', undefined, 'Киев'],
    ['Украина', undefined, ''],
    ['Одесса,УКРАИНА,украина', undefined, 'Одесса'],
    ['Berlin, berlin, Berlin', undefined, 'Berlin, berlin'],
    [null, '—', '—'],
    [undefined, undefined, ''],
  ])('%j', (address, emptyString, text) => {
    expect(getAddressFormatted(address, { emptyString })).toBe(text);
  });
});

describe('getImageProxyUrl', () => {
  it('sends the source URL whole as the one value of url', () => {
    // The source has its own ?, & and #, which unescaped would split the url value or start a
    // fragment. The raw search is compared as well, because searchParams shows only decoded
    // values.
    const src = 'https://cdn.example.org/p/1.jpg?w=10&h=20#x y';
    const out = new URL(getImageProxyUrl(src, 'moment', 'small', 'img.example.org'));
    expect(out.origin).toBe('https://img.example.org');
    expect(out.pathname).toBe('/v2/media/resize/fill');
    expect([...out.searchParams.keys()]).toEqual(['url', 'type', 'size']);
    expect(out.searchParams.get('url')).toBe(src);
    expect(out.search).toBe(`?url=${encodeURIComponent(src)}&type=moment&size=small`);
  });

  it("keeps a URL of the service as it is (a chat author's picture is already one when the avatar shows it); another host's is resized", () => {
    // The URL is recognised by its prefix, host included, while type and size are not looked at:
    // asking for a medium square still returns the small moment URL. Under another host the prefix
    // differs, so the whole first URL becomes the new url value.
    const once = getImageProxyUrl('https://cdn.example.org/me.jpg', 'moment', 'small', 'img.example.org');
    expect(getImageProxyUrl(once, 'moment', 'small', 'img.example.org')).toBe(once);
    expect(getImageProxyUrl(once, 'square', 'medium', 'img.example.org')).toBe(once);
    const elsewhere = getImageProxyUrl(once, 'moment', 'small', 'other.example.org');
    expect(new URL(elsewhere).searchParams.get('url')).toBe(once);
  });

  it('asks for medium pictures by default', () => {
    expect(getImageProxyUrl('a', 'square', undefined, 'img.example.org')).toBe('https://img.example.org/v2/media/resize/fill?url=a&type=square&size=medium');
  });
});

describe('capitalize', () => {
  // Everything after the first character is lower-cased, so capitals inside the text are lost.
  it.each([
    ['мОСКВА и ОБЛАСТЬ', 'Москва и область'],
    ['a', 'A'],
    ['', ''],
    ['ёж', 'Ёж'],
  ])('%j', (text, out) => expect(capitalize(text)).toBe(out));
});

// The entries of short, duration, long and created match by position the inputs of the tests
// below, so both sides must change together. The trailing blanks belong to the expected duration
// texts.
describe.each([
  {
    lang: 'ru',
    today: 'Сегодня',
    yesterday: 'Вчера',
    daysAgo: 'дня назад',
    short: ['59 мин.', '1 ч.', '1 дн.', '1 нед.', '1 нед.'],
    duration: ['0д. ', '1н. 0д. ', '2н. 0д. ', '1н. 3д. '],
    long: ['1 неделя 3 дня ', '0 дней ', '3 недели 1 день '],
    created: ['15 мая', '5 января 2023 г.'],
    description: 'Описание на немецком',
  },
  {
    lang: 'en',
    today: 'Today',
    yesterday: 'Yesterday',
    daysAgo: 'days ago',
    short: ['59 min.', '1 h.', '1 d.', '1 w.', '1 w.'],
    duration: ['0d. ', '1n. 0d. ', '2n. 0d. ', '1n. 3d. '],
    long: ['1 week 3 days ', '0 days ', '3 weeks 1 day '],
    created: ['May 15', 'January 5, 2023'],
    description: 'Description in German',
  },
])('texts in $lang', (c) => {
  beforeAll(async () => {
    // The helpers read S.current when called, so the language has to be loaded before the tests of
    // this block run.
    await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve({ languageCode: c.lang }));
  });

  // Days run from the date's local midnight to noon on the 15th, truncated toward zero. Tomorrow
  // gives -0.5, so 0 and "today"; the day after gives -1.5, so -1, which has no wording and is
  // formatted as a date. Four days ago gives 4, just past the last worded day.
  it.each([
    ['00:01 today', at(0, 0, 1), 'today'],
    ['23:59 today', at(0, 23, 59), 'today'],
    ['a time tomorrow', at(1, 9), 'today'],
    ['yesterday 23:59', at(-1, 23, 59), 'yesterday'],
    ['yesterday 00:00', at(-1, 0, 0), 'yesterday'],
    ['two days ago', at(-2, 18), '2'],
    ['three days ago', at(-3, 8), '3'],
    ['four days ago', at(-4, 8), '11.05.2024'],
    ['the day after tomorrow', at(2, 8), '17.05.2024'],
  ] as const)('getDateTimeAgoText of %s', (_name, date, kind) => {
    // Any other kind is itself the expected text, the same in both languages.
    const expected = kind === 'today' ? c.today : kind === 'yesterday' ? c.yesterday : kind === '2' || kind === '3' ? `${kind} ${c.daysAgo}` : kind;
    expect(getDateTimeAgoText(date, { now })).toBe(expected);
  });

  it('getDateTimeAgoText uses the given format for older days', () => {
    expect(getDateTimeAgoText(at(-10, 8), { now, format: 'dd.MM' })).toBe('05.05');
    expect(getDateTimeAgoText(at(-10, 8), { now, format: (d) => `day ${d.getDate()}` })).toBe('day 5');
  });

  it('getDateTimeAgoShortText picks the largest whole unit', () => {
    const thirtyHours = new Date(2024, 4, 14, 6, 0); // 30 h before now, yesterday by the calendar
    // From 24 hours on, days count from the date's midnight: the thirty-hour case spans 36 hours,
    // so 1 day. The last two give 7 and 13 whole days, and both truncate to 1 week.
    expect([minutesAgo(59), minutesAgo(60), thirtyHours, at(-7, 12), at(-13, 12)].map((d) => getDateTimeAgoShortText(d, { now }))).toEqual(c.short);
  });

  it('getRouteDurationText, short form', () => {
    // The day part is written even when it is zero, so 3600 seconds gives "0d. "; the week part
    // appears from 7 days on. Ten days split into 1 week and 3 days.
    expect([3600, 7 * 86400, 14 * 86400, 10 * 86400].map((s) => getRouteDurationText(s))).toEqual(c.duration);
    expect(getRouteDurationText(null)).toBe('');
    expect(getRouteDurationText(undefined, { short: false })).toBe('');
  });

  it('getRouteDurationText, long form', () => {
    // The word form follows each number separately: 22 days are 3 weeks and 1 day, a plural beside
    // a singular.
    expect([10 * 86400, 3600, 22 * 86400].map((s) => getRouteDurationText(s, { short: false }))).toEqual(c.long);
  });

  it('formatCreateDate shows the year only for other years, in the date’s own zone', () => {
    // The Z makes the day and year be read in UTC. Read in local time, 23:30 would fall on 16 May
    // in zones east of UTC, and 00:30 on 4 January in zones to the west.
    expect(formatCreateDate('2024-05-15T23:30:00Z', { now })).toBe(c.created[0]);
    expect(formatCreateDate('2023-01-05T00:30:00Z', { now })).toBe(c.created[1]);
    expect(() => formatCreateDate('15.05.2024', { now })).toThrow(SyntaxError);
  });

  it('descriptionTitle follows the interface language', () => {
    // The argument picks the language being named, and the loaded interface language picks the
    // words. 'pt' has no such text and gives an empty string.
    expect(LocateExt.descriptionTitle('de_DE')).toBe(c.description);
    expect(LocateExt.descriptionTitle('pt')).toBe('');
  });
});

describe('language helpers', () => {
  // The region does not choose the flag: 'en_US' gives 'gb'. 'pt' still gets a flag code although
  // its title is empty.
  it.each([
    ['en_US', 'gb', 'English/English'],
    ['sr', 'sr', 'Српски језик/Serbian'],
    ['ru_RU', 'ru', 'Русский/Russian'],
    ['pt', 'pt', ''],
  ])('%s', (locale, flag, title) => {
    expect(LocateExt.flagCountryCode(locale)).toBe(flag);
    expect(LocateExt.title({ languageCode: locale.slice(0, 2) })).toBe(title);
  });
});
