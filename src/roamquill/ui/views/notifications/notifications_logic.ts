// The pure parts of the notifications screen: the relative time label, the
// headings between rows, the attachments a row uses, and the wait before the
// next look for the notifications chat. Every function takes "now".
import type {
  AttachmentArticleDTO,
  AttachmentMarkerDTO,
  AttachmentPostDTO,
  AttachmentProfileDTO,
  AttachmentRouteDTO,
} from '../../../../data/generated/roamquill-documentation/API/api_pb';
import { AttachmentTypeEnum } from '../../../../data/generated/roamquill-documentation/API/api_pb';
import { readAttachments, type AttachmentItems } from '../../../../data/sources/chat/attachments';
import { S } from '../../../generated/l10n';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Whole days between the two times, either way round. */
function wholeDaysBetween(a: Date, b: Date): number {
  return Math.trunc(Math.abs(a.getTime() - b.getTime()) / DAY);
}

/** The relative label of a notification's time; a time in the future reads "just now". */
export function messageDate(createdAt: Date, now: Date): string {
  const s = S.current;
  const elapsed = now.getTime() - createdAt.getTime();
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 5) return s.notificationTileJustNow;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours === 0) return `${minutes} ${s.min}.`;
  const days = Math.trunc(elapsed / DAY);
  if (days === 0) return `${hours} ${s.hour}.`;
  if (days < 7) return `${days} ${s.day}.`;
  if (days < 365) return `${Math.round(days / 7)} ${s.week}.`;
  return `${Math.max(1, now.getFullYear() - createdAt.getFullYear())} ${s.year}.`;
}

export type NotificationHeading = 'thisWeek' | 'before' | 'gap';

/** What stands above row `index` of a newest-first list. */
function headingAbove(times: readonly Date[], index: number, now: Date): NotificationHeading {
  const d = wholeDaysBetween(now, times[index]!);
  if (d < 7) return index === 0 ? 'thisWeek' : 'gap';
  const previous = index === 0 ? 0 : wholeDaysBetween(now, times[index - 1]!);
  return previous > 6 ? 'gap' : 'before';
}

/** The headings of a whole list, in one pass. */
export function headings(times: readonly Date[], now: Date): NotificationHeading[] {
  return times.map((_, i) => headingAbove(times, i, now));
}

/** The attachments a row uses: the first item of each kind it shows. */
export interface NotificationAttachments {
  readonly items: AttachmentItems;
  readonly profile: AttachmentProfileDTO | null;
  readonly post: AttachmentPostDTO | null;
  readonly article: AttachmentArticleDTO | null;
  readonly route: AttachmentRouteDTO | null;
  readonly marker: AttachmentMarkerDTO | null;
}

/** Decodes a message's attachment map; a kind that cannot be read is left out, the others stay. */
export function notificationAttachments(map: Readonly<Record<string, unknown>> | null | undefined): NotificationAttachments {
  const { items } = readAttachments(map);
  return {
    items,
    profile: items[AttachmentTypeEnum.PROFILE]?.[0] ?? null,
    post: items[AttachmentTypeEnum.POST]?.[0] ?? null,
    article: items[AttachmentTypeEnum.ARTICLE]?.[0] ?? null,
    route: items[AttachmentTypeEnum.ROUTE]?.[0] ?? null,
    marker: items[AttachmentTypeEnum.MARKER]?.[0] ?? null,
  };
}
