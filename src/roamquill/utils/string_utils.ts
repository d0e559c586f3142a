// Text helpers shared by every feature: addresses, resize-service URLs,
// capitalising, the relative day texts and route durations. Words come from
// the current language (S.current).
import { buildSettings, originFor } from '../../build_settings';
import { S } from '../generated/l10n';
import { applyDateFormatter, formatDate, parseIsoDateTime, type DateFormatter } from './date_format';

const REMOVED_FROM_ADDRESSES = ['украина', 'Украина', 'УКРАИНА'] as const;

/**
 * Tidies an address: pieces between commas are trimmed, the three spellings of
 * "Украина" removed, empty and repeated pieces dropped, and the rest joined by
 * ", ". An absent address gives `emptyString` (or "").
 */
export function getAddressFormatted(address: string | null | undefined, { emptyString }: { emptyString?: string } = {}): string {
  if (address === null || address === undefined) return emptyString ?? '';
  const seen = new Set<string>();
  const pieces: string[] = [];
  for (const raw of address.split(',')) {
    let piece = raw;
    for (const word of REMOVED_FROM_ADDRESSES) piece = piece.split(word).join('');
    piece = piece.trim();
    if (piece === '' || seen.has(piece)) continue;
    seen.add(piece);
    pieces.push(piece);
  }
  return pieces.join(', ');
}

/** Kinds of pictures the resize service prepares, with their wire words. */
export const ImageResizeType = { square: 'square', moment: 'moment', location: 'location' } as const;
export type ImageResizeType = (typeof ImageResizeType)[keyof typeof ImageResizeType];

export const ImageResizeSize = { small: 'small', medium: 'medium' } as const;
export type ImageResizeSize = (typeof ImageResizeSize)[keyof typeof ImageResizeSize];

/**
 * The resize-service URL of a picture. The host is the build's fixed image
 * host; the source URL travels whole as the one value of `url`. A URL that
 * already is one of the service's is kept as it is (a picture is resized
 * once, not asked for by a resize of its resize).
 */
export function getImageProxyUrl(url: string, type: ImageResizeType, size: ImageResizeSize = 'medium', host: string = buildSettings.imageResizeHost): string {
  const service = `${originFor(host)}/v2/media/resize/fill?`;
  if (url.startsWith(service)) return url;
  return `${service}url=${encodeURIComponent(url)}&type=${type}&size=${size}`;
}

/** The first character upper-cased and the rest lower-cased. */
export function capitalize(text: string): string {
  if (text.length === 0) return text;
  const chars = [...text];
  return chars[0]!.toUpperCase() + chars.slice(1).join('').toLowerCase();
}

const DAY_MS = 86_400_000;

function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function wholeDaysSince(from: Date, now: Date): number {
  return Math.trunc((now.getTime() - from.getTime()) / DAY_MS);
}

export interface ClockOption {
  /** The current moment (tests pass a fixed one). */
  now?: Date;
}

/**
 * "Сегодня", "Вчера", "2 дня назад", "3 дня назад", or the day formatted with
 * `format` ("dd.MM.yyyy" when absent). Days count from the local midnight of
 * the date's calendar day, truncated toward zero.
 */
export function getDateTimeAgoText(dateTime: Date, { format, now = new Date() }: ClockOption & { format?: DateFormatter } = {}): string {
  const midnight = localMidnight(dateTime);
  const days = wholeDaysSince(midnight, now);
  const s = S.current;
  switch (days) {
    case 0:
      return s.getDateTimeAgoTextToday;
    case 1:
      return s.getDateTimeAgoTextYesterday;
    case 2:
    case 3:
      return `${days} ${s.getDateTimeAgoTextDaysAgo}`;
    default:
      return applyDateFormatter(midnight, format ?? 'dd.MM.yyyy');
  }
}

/** "5 мин.", "3 ч.", "2 дн.", "1 нед.": the time since a moment in its largest whole unit. */
export function getDateTimeAgoShortText(dateTime: Date, { now = new Date() }: ClockOption = {}): string {
  const s = S.current;
  const minutes = Math.trunc((now.getTime() - dateTime.getTime()) / 60_000);
  if (minutes < 60) return `${minutes} ${s.dateTimeAgoShortTextMinutes}.`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} ${s.dateTimeAgoShortTextHours}.`;
  const days = wholeDaysSince(localMidnight(dateTime), now);
  if (days > 6) return `${Math.trunc(days / 7)} ${s.dateTimeAgoShortTextWeeks}.`;
  return `${days} ${s.dateTimeAgoShortTextDays}.`;
}

/**
 * The creation date of a feed item: day and month name, with the year when it
 * is not the current one, in the current language, capitalised. The time stays
 * in its own zone. Throws a format error for a text that is not ISO-8601.
 */
export function formatCreateDate(isoText: string, { now = new Date() }: ClockOption = {}): string {
  const { date, isUtc } = parseIsoDateTime(isoText);
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const skeleton = year === now.getFullYear() ? 'MMMMd' : 'yMMMMd';
  return capitalize(formatDate(date, skeleton, { utc: isUtc }));
}

/**
 * A route's duration: «1н. 3д. » in the short form, «1 неделя 3 дня » in the
 * long one (trailing blank included); absent seconds give "".
 */
export function getRouteDurationText(seconds: number | null | undefined, { short = true }: { short?: boolean } = {}): string {
  if (seconds === null || seconds === undefined) return '';
  const s = S.current;
  const days = Math.trunc(seconds / 86_400);
  const weeks = Math.trunc(days / 7);
  const rest = days % 7;
  let text = '';
  if (days >= 7) text += short ? `${weeks}${s.routeItemPreviewWeekShort}. ` : `${weeks} ${s.nRouteItemPreviewWeek(weeks)} `;
  text += short ? `${rest}${s.routeItemPreviewDaysShort}. ` : `${rest} ${s.nRouteItemPreviewDays(rest)} `;
  return text;
}
