// Reading links to screens: the share site's links are "<base>/<kind>/<id>".
// Everything taken from a link is checked here before it reaches a screen or
// a request: the host must be the share site's, and each parameter must be
// one path segment of the form its kind uses.
import { ScreenType } from '../../../data/models/common/enums/screen_type';

const INTEGER_ID = /^\d{1,16}$/;
/** Text ids of moments, chats, articles and routes (decimal, hexadecimal and UUID forms among them). */
const TEXT_ID = /^[A-Za-z0-9_-]{1,128}$/;
/** Nicknames: letters, digits, ".", "_" and "-" of any script; never only dots. */
const NICKNAME = /^[\p{L}\p{N}._-]{1,64}$/u;

/** A positive integer id of a place or a user, or null when the text is no such id. */
export function integerIdOf(param: string | null | undefined): number | null {
  if (param === null || param === undefined || !INTEGER_ID.test(param)) return null;
  const value = Number(param);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** The text id, or null when it is not one path segment of the id form. */
export function textIdOf(param: string | null | undefined): string | null {
  return param !== null && param !== undefined && TEXT_ID.test(param) ? param : null;
}

/** The nickname, or null when it is not one. */
export function nicknameOf(param: string | null | undefined): string | null {
  if (param === null || param === undefined || !NICKNAME.test(param) || /^\.+$/.test(param)) return null;
  return param;
}

/**
 * The decoded, non-empty path segments of a link to the share site; null when
 * the text is no address, is not http(s), names another host (compared
 * exactly, port included) or has a segment that does not decode.
 */
export function shareLinkSegments(link: string | URL, shareHost: string): string[] | null {
  let url: URL;
  try {
    url = typeof link === 'string' ? new URL(link.trim()) : link;
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.host.toLowerCase() !== shareHost.trim().toLowerCase()) return null;
  const segments: string[] = [];
  for (const raw of url.pathname.split('/')) {
    if (raw === '') continue;
    try {
      segments.push(decodeURIComponent(raw));
    } catch {
      return null;
    }
  }
  return segments;
}

/** The link kind of a first segment; null when it names no kind. */
export function screenTypeOf(segment: string): ScreenType | null {
  return ScreenType.is(segment) ? segment : null;
}
