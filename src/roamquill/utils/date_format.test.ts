// @vitest-environment node
import { dateLocaleFor, formatDate, parseIsoDateTime } from './date_format';

/**
 * Built from local fields, so the expected texts hold in any time zone the tests run in. The
 * one-digit day, hour and minute expose padding: "dd" gives 05 where "MMMMd" gives 5.
 */
const d = new Date(2024, 0, 5, 9, 7); // Friday 5 January 2024, 09:07 local

describe('formatDate', () => {
  // Patterns such as "E", "Hm" and "MMMMd" go through Intl, the rest through date-fns. The German
  // "Fr..05.01" has two dots because the abbreviation "Fr." brings its own before the pattern's.
  it.each([
    ['ru_RU', 'dd.MM.yyyy', '05.01.2024'],
    ['ru_RU', 'dd MMMM', '05 января'],
    ['ru_RU', 'dd MMMM yyyy', '05 января 2024'],
    ['ru_RU', 'E', 'пт'],
    ['ru_RU', 'EEEE', 'пятница'],
    ['ru_RU', 'Hm', '09:07'],
    ['ru_RU', 'MMMMd', '5 января'],
    ['en_EN', 'dd MMMM yyyy', '05 January 2024'],
    ['en_EN', 'E', 'Fri'],
    ['en_EN', 'EEEE', 'Friday'],
    ['en_EN', 'Hm', '09:07'],
    ['en_EN', 'MMMMd', 'January 5'],
    ['en_EN', 'yMMMMd', 'January 5, 2024'],
    ['de_DE', 'dd MMMM', '05 Januar'],
    ['sr_SR', 'dd MMMM', '05 januar'],
    ['tr_TR', 'EEEE', 'Cuma'],
    ['fr_FR', 'dd MMMM yyyy', '05 janvier 2024'],
    ['it_IT', 'dd MMMM', '05 gennaio'],
    ['es_ES', 'dd MMMM', '05 enero'],
    // The weather strip's day mark: the locale's abbreviated weekday, not the date library's "птн"
    ['ru_RU', 'EEE.dd.MM', 'пт.05.01'],
    ['en_EN', 'EEE.dd.MM', 'Fri.05.01'],
    ['de_DE', 'EEE.dd.MM', 'Fr..05.01'],
    ['tr_TR', 'EEE.dd.MM', 'Cum.05.01'],
  ])('%s %s', (localeName, pattern, text) => {
    expect(formatDate(d, pattern, { localeName })).toBe(text);
  });

  it('maps catalogue names to real locales by language', () => {
    expect(dateLocaleFor('en_EN').tag).toBe('en-US');
    expect(dateLocaleFor('sr_SR').tag).toBe('sr-Latn');
    // No table entry exists for "pt", so the lookup falls back to English.
    expect(dateLocaleFor('pt').tag).toBe('en-US');
  });
});

describe('parseIsoDateTime', () => {
  // Fractions are cut to whole milliseconds: .123456 gives 123. The +03:00 offset is subtracted,
  // so 13:00 becomes 10:00 UTC. Texts without a zone are read as local time.
  it.each([
    ['2024-01-05T10:00:00Z', Date.UTC(2024, 0, 5, 10), true],
    ['2024-01-05T10:00:00.123456Z', Date.UTC(2024, 0, 5, 10, 0, 0, 123), true],
    ['2024-01-05T13:00:00+03:00', Date.UTC(2024, 0, 5, 10), true],
    ['2024-01-05 10:00:00', new Date(2024, 0, 5, 10).getTime(), false],
    ['2024-01-05', new Date(2024, 0, 5).getTime(), false],
  ])('%s', (text, ms, isUtc) => {
    const r = parseIsoDateTime(text);
    expect(r.date.getTime()).toBe(ms);
    expect(r.isUtc).toBe(isUtc);
  });

  // "2024-13-01" fits the expression and fails only at the month range check; the others do not
  // match it at all.
  it.each(['yesterday', '2024-13-01', '', '05.01.2024'])('rejects %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(SyntaxError);
  });
});
