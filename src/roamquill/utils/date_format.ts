// Locale-aware date formatting with the app's patterns. The default language is
// the current locale name of the localized texts ("ru_RU", "en_EN", …), which
// the localization core sets whenever it loads a language.
import { format as formatWithPattern, type Locale } from 'date-fns';
import { de, enUS, es, fr, it, ru, srLatn, tr } from 'date-fns/locale';
import { getCurrentLocaleName, languagePart } from '../intl/message_lookup';

interface DateLocale {
  /** The BCP 47 tag for Intl. */
  readonly tag: string;
  readonly dateFns: Locale;
}

// Catalogue names such as "en_EN" and "sr_SR" are not real locales: the
// language decides. English dates follow the plain "en" data (US order),
// Serbian ones the Latin script of the Serbian texts.
const LOCALES: Readonly<Record<string, DateLocale>> = {
  ru: { tag: 'ru', dateFns: ru },
  de: { tag: 'de', dateFns: de },
  en: { tag: 'en-US', dateFns: enUS },
  es: { tag: 'es', dateFns: es },
  fr: { tag: 'fr', dateFns: fr },
  it: { tag: 'it', dateFns: it },
  sr: { tag: 'sr-Latn', dateFns: srLatn },
  tr: { tag: 'tr', dateFns: tr },
};

/** The date locale of a locale name (the current one when absent); unknown languages get English. */
export function dateLocaleFor(localeName: string = getCurrentLocaleName()): DateLocale {
  return LOCALES[languagePart(localeName)] ?? LOCALES['en']!;
}

/** Skeletons formatted through Intl, as the platform's date formatting does. */
const SKELETONS: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  E: { weekday: 'short' },
  EEEE: { weekday: 'long' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  MMMMd: { day: 'numeric', month: 'long' },
  yMMMMd: { day: 'numeric', month: 'long', year: 'numeric' },
  MMMd: { day: 'numeric', month: 'short' },
  yMd: { day: 'numeric', month: 'numeric', year: 'numeric' },
};

const intlCache = new Map<string, Intl.DateTimeFormat>();

function intlFormat(tag: string, options: Intl.DateTimeFormatOptions, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${tag}|${JSON.stringify(options)}|${timeZone ?? ''}`;
  let f = intlCache.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(tag, timeZone ? { ...options, timeZone } : options);
    intlCache.set(key, f);
  }
  return f;
}

export interface FormatDateOptions {
  /** Locale name; the current language when absent. */
  localeName?: string;
  /** Format the date in UTC instead of local time. */
  utc?: boolean;
}

/**
 * Formats a date with a pattern ("dd.MM.yyyy", "dd MMMM", "dd MMMM yyyy", …;
 * month names of day patterns in the genitive where the language has one) or
 * a skeleton ("E", "EEEE", "Hm", "MMMMd", "yMMMMd"). "EEE" in a pattern is the
 * locale's abbreviated weekday.
 */
export function formatDate(date: Date, pattern: string, options: FormatDateOptions = {}): string {
  const loc = dateLocaleFor(options.localeName);
  const skeleton = SKELETONS[pattern];
  if (skeleton) return intlFormat(loc.tag, skeleton, options.utc ? 'UTC' : undefined).format(date);
  const d = options.utc ? utcAsLocal(date) : date;
  const withWeekday = ABBREVIATED_WEEKDAY.test(pattern)
    ? pattern.replace(ABBREVIATED_WEEKDAY, `'${abbreviatedWeekday(loc.tag, date, options.utc).replace(/'/g, "''")}'`)
    : pattern;
  return formatWithPattern(d, withWeekday, { locale: loc.dateFns });
}

// "EEE" inside a pattern: the locale's own abbreviated weekday ("пн", "Mo.",
// "lun."), which in some languages differs from the date library's ("пнд").
const ABBREVIATED_WEEKDAY = /(?<![E'])EEE(?![E'])/g;

function abbreviatedWeekday(tag: string, date: Date, utc: boolean | undefined): string {
  // With a day beside it Intl gives the weekday's form inside a date, not the stand-alone one.
  const parts = intlFormat(tag, { weekday: 'short', day: 'numeric' }, utc ? 'UTC' : undefined).formatToParts(date);
  return parts.find((p) => p.type === 'weekday')?.value ?? '';
}

/** A local date whose fields equal the UTC fields of `date` (for pattern formatting in UTC). */
function utcAsLocal(date: Date): Date {
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
}

/** Formatter of a date: a pattern or skeleton text, or a function. */
export type DateFormatter = string | ((date: Date) => string);

export function applyDateFormatter(date: Date, formatter: DateFormatter, options?: FormatDateOptions): string {
  return typeof formatter === 'function' ? formatter(date) : formatDate(date, formatter, options);
}

const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

export interface ParsedDateTime {
  readonly date: Date;
  /** True when the text named a zone ("Z" or an offset): the value stands in UTC. */
  readonly isUtc: boolean;
}

/** Parses an ISO-8601 date-time; throws a format error for any other text. */
export function parseIsoDateTime(text: string): ParsedDateTime {
  const m = ISO.exec(text.trim());
  if (!m) throw new SyntaxError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) {
    throw new SyntaxError(`Invalid date format: ${text}`);
  }
  if (zone === undefined) {
    const date = new Date(...parts);
    date.setFullYear(parts[0]);
    return { date, isUtc: false };
  }
  let offsetMin = 0;
  if (zone !== 'z' && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  utc.setUTCHours(parts[3], parts[4] - offsetMin, parts[5], parts[6]);
  return { date: utc, isUtc: true };
}
