// When the review prompt is due: from the sixth home start on, and then at
// most once in 122 days counted from when the sheet was last closed.

export const REVIEW_LAUNCHES_KEY = 'appReviewRequestLaunchesCountKey';
export const REVIEW_DATE_KEY = 'appReviewRequestDate';
/** Home starts counted before the first prompt. */
const REVIEW_LAUNCHES_BEFORE_PROMPT = 5;
const REVIEW_INTERVAL_DAYS = 122;

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time as "2024-05-01 13:45:12.123000" (six decimal places). */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}000`
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads the text form of `formatLocalDateTime` as a local time; null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const ms = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // Rejects values that roll over (month 13, 31 February).
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** Whole days from `from` to `to` (24-hour periods, rounded down). */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.floor((to.getTime() - from.getTime()) / DAY_MS);
}

export type ReviewDecision =
  /** Count this start and show nothing. */
  | { readonly kind: 'count'; readonly next: number }
  /** Too soon since the last prompt. */
  | { readonly kind: 'wait' }
  | { readonly kind: 'prompt' };

/**
 * What this home start does about the review prompt, from the stored counter
 * (null when absent) and the stored date of the last prompt. A date that
 * cannot be read counts as none.
 */
export function reviewDecision(launches: number | null, lastPrompt: string | null, now: Date): ReviewDecision {
  const count = launches ?? 0;
  if (count < REVIEW_LAUNCHES_BEFORE_PROMPT) return { kind: 'count', next: count + 1 };
  const last = lastPrompt === null ? null : parseLocalDateTime(lastPrompt);
  if (last !== null && wholeDaysBetween(last, now) < REVIEW_INTERVAL_DAYS) return { kind: 'wait' };
  return { kind: 'prompt' };
}
