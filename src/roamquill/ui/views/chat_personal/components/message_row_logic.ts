// The rules of one message row: spacing, name and avatar runs, day
// separators, emoji-only sizes, links of a text and where a link goes, and the
// swipe-to-reply thresholds.
import { differenceInCalendarDays } from 'date-fns';
import { formatDate } from '../../../../utils/date_format';
import { shareLinkOf } from '../../../common/markdown/link_classification';
import type { ChatUiMessage } from '../../../../utils/chat_ui_message';
import { linkify, NicknameLinkifier, UrlLinkifier, type LinkifyElement } from '../../../../utils/nickname_linkifier';

export interface RowPlace {
  readonly own: boolean;
  readonly sameAuthorBefore: boolean;
  readonly sameAuthorAfter: boolean;
  readonly separatorAbove: boolean;
  readonly separatorBelow: boolean;
}

export function rowPlace(message: ChatUiMessage, older: ChatUiMessage | null, newer: ChatUiMessage | null, selfId: string, separatorAbove: boolean, separatorBelow: boolean): RowPlace {
  return {
    own: message.user.id === selfId,
    sameAuthorBefore: older !== null && older.user.id === message.user.id,
    sameAuthorAfter: newer !== null && newer.user.id === message.user.id,
    separatorAbove,
    separatorBelow,
  };
}

/** Space above a row: none under a separator, 2 inside a run, 15 otherwise. */
export function rowSpacing(p: RowPlace): number {
  if (p.separatorAbove) return 0;
  return p.sameAuthorBefore ? 2 : 15;
}

/** The avatar shows on another user's message that ends a run. */
export function avatarVisible(p: RowPlace): boolean {
  return !p.own && (!p.sameAuthorAfter || p.separatorBelow);
}

/** The name shows on another user's message that starts a run. */
export function nameVisible(p: RowPlace): boolean {
  return !p.own && (!p.sameAuthorBefore || p.separatorAbove);
}

/** Heights (px) of a row's parts at the phone width, for placing a row before it is measured. */
const ROW_BUBBLE_PX = 42;
const ROW_LINE_PX = 18;
const ROW_NAME_PX = 16;
const ROW_SEPARATOR_PX = 33;
const ROW_LINE_CHARS = 34;

/**
 * The height a row is placed at until its size is measured: its spacing, day
 * separator, author name and text lines. A close guess keeps the rows below
 * from moving when the measured size comes in.
 */
export function estimatedRowHeight(message: ChatUiMessage, older: ChatUiMessage | null, newer: ChatUiMessage | null, selfId: string): number {
  const sepAbove = separatorAbove(message, older);
  const place = rowPlace(message, older, newer, selfId, sepAbove, newer !== null && separatorAbove(newer, message));
  const lines = Math.max(1, Math.ceil(message.text.length / ROW_LINE_CHARS));
  return rowSpacing(place) + (sepAbove ? ROW_SEPARATOR_PX : 0) + (nameVisible(place) ? ROW_NAME_PX : 0) + ROW_BUBBLE_PX + (lines - 1) * ROW_LINE_PX;
}

/** Whether a separator stands above the message: the oldest loaded one, or a day change. */
export function separatorAbove(message: ChatUiMessage, older: ChatUiMessage | null): boolean {
  if (older === null) return true;
  const a = message.createdAt;
  const b = older.createdAt;
  // Asked for every row the list places: the calendar fields in local time, without building dates.
  return a.getDate() !== b.getDate() || a.getMonth() !== b.getMonth() || a.getFullYear() !== b.getFullYear();
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A message's time of day, "HH:mm" in local time. */
export function clockTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The separator label: today, the weekday within six days, else day and month. */
export function separatorLabel(date: Date, today: Date, todayText: string, localeName?: string): string {
  const days = differenceInCalendarDays(today, date);
  if (days === 0) return todayText;
  const options = localeName === undefined ? {} : { localeName };
  return formatDate(date, days > 6 ? 'dd MMMM' : 'EEEE', options);
}

const EMOJI = /^(?:\p{Extended_Pictographic}|\p{Regional_Indicator}|\p{Emoji_Presentation}|\p{Emoji}\uFE0F)/u;
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** Whether every user-perceived character is an emoji; an empty text counts. */
function isEmojiOnly(text: string): boolean {
  // A letter is never part of an emoji: most texts end here without being split into graphemes.
  if (/\p{L}/u.test(text)) return false;
  const graphemes = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
  return graphemes.every((g) => EMOJI.test(g) && !/^[0-9#*]$/.test(g));
}

/** The font size of an emoji-only text (48 below 4 code units, else 22), none for other texts. */
export function emojiFontSize(text: string): number | null {
  if (!isEmojiOnly(text)) return null;
  return text.length < 4 ? 48 : 22;
}

const linkifiers = [new NicknameLinkifier(), new UrlLinkifier()];

/** The text as plain parts, mentions and web links. */
export function messageElements(text: string): LinkifyElement[] {
  return linkify(text, linkifiers, { humanize: true });
}

export type MessageLinkTarget =
  | { readonly kind: 'mention'; readonly nickname: string }
  | { readonly kind: 'app'; readonly url: URL }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'none' };

/**
 * Where a tapped link goes: a mention opens the profile; a share link (its
 * host equal to the share host) opens inside the app; any other http, https or
 * mailto address opens outside; anything else does nothing.
 */
export function messageLinkTarget(link: { readonly text: string; readonly url: string }, shareHost?: string): MessageLinkTarget {
  if (link.text.startsWith('@')) return { kind: 'mention', nickname: link.text.replaceAll('@', '') };
  const raw = link.url.trim();
  const address = /^[a-z][a-z0-9+.-]*:/i.test(raw) ? raw : `https://${raw}`;
  const share = shareLinkOf(address, shareHost);
  if (share) return { kind: 'app', url: share };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'none' };
  }
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '') return { kind: 'external', url: url.href };
  if (url.protocol === 'mailto:' && url.pathname !== '') return { kind: 'external', url: url.href };
  return { kind: 'none' };
}

/** Swipe to reply: the row moves at most 15 % of its width; 12 % replies. */
const SWIPE_MAX = 0.15;
const SWIPE_REPLY = 0.12;
export const SWIPE_ICON = 0.05;

/** The slide value of a drag towards the start side (negative dx), 0 to 0.15. */
export function slideValue(dx: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(SWIPE_MAX, Math.max(0, -dx / width));
}

export function shouldReply(slide: number): boolean {
  return slide >= SWIPE_REPLY - 1e-9;
}

export function replyIconOpacity(slide: number): number {
  return slide < SWIPE_ICON ? 0 : Math.min(1, Math.max(0, slide / SWIPE_MAX));
}
