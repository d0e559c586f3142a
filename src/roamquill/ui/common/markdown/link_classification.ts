// Which links of user texts the app treats as its own, as videos, or as web
// pages. Addresses are parsed, never matched as substrings: a foreign page
// that merely mentions the share host or a video host is a foreign page.
import { buildSettings } from '../../../../build_settings';

/** The video service's host names: the main site, its mobile site and its short-link host. */
const VIDEO_HOSTS: readonly string[] = ['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtu.be'];

/** The address when it parses and its scheme is http or https. */
export function webAddressOf(href: string | null | undefined): URL | null {
  if (href === null || href === undefined) return null;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url : null;
}

/** The address when it is a share link of the app: https on exactly the share host. */
export function shareLinkOf(href: string | null | undefined, shareHost: string = buildSettings.shareHost): URL | null {
  const url = webAddressOf(href);
  if (!url || url.protocol !== 'https:') return null;
  return url.host.toLowerCase() === shareHost.toLowerCase() ? url : null;
}

/** The address when its host is one of the video service's. */
function videoLinkOf(href: string | null | undefined): URL | null {
  const url = webAddressOf(href);
  return url && VIDEO_HOSTS.includes(url.hostname.toLowerCase()) ? url : null;
}

// The id follows the last of: the short-link host and "/", "v/", "vi/",
// "u/<one word character>/", "embed/", "?v=" / "?vi=" (optionally after
// "watch"), "&v=" / "&vi=". It runs up to the next "#", "&" or "?".
const VIDEO_ID = /^.*(?:youtu\.be\/|v\/|vi\/|u\/\w\/|embed\/|(?:watch)?\?vi?=|&vi?=)([^#&?]*).*$/i;

/** The video id of a video link (possibly empty), or null when the link names none. */
export function getYoutubeVideoIdByURL(url: string): string | null {
  const match = VIDEO_ID.exec(url);
  return match ? (match[1] ?? '') : null;
}

export type LinkTarget =
  /** A share link of the app: an in-app chip. */
  | { readonly kind: 'chip'; readonly url: URL }
  /** A link of the video service: an embedded player. */
  | { readonly kind: 'video'; readonly url: URL; readonly videoId: string }
  /** Any other http or https page: opened in the in-app web view. */
  | { readonly kind: 'web'; readonly url: URL }
  /** No target: drawn as a link that does nothing. */
  | { readonly kind: 'none' }
  /** Another scheme (javascript:, data:, file:, intent:, …) or no address at all: plain text. */
  | { readonly kind: 'text' };

export function classifyLink(href: string | null | undefined, shareHost: string = buildSettings.shareHost): LinkTarget {
  if (href === null || href === undefined || href.trim() === '') return { kind: 'none' };
  const share = shareLinkOf(href, shareHost);
  if (share) return { kind: 'chip', url: share };
  const video = videoLinkOf(href);
  if (video) return { kind: 'video', url: video, videoId: getYoutubeVideoIdByURL(href.trim()) ?? '' };
  const web = webAddressOf(href);
  return web ? { kind: 'web', url: web } : { kind: 'text' };
}
