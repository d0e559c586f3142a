// Which social links a profile shows: Telegram, YouTube and VK in this order,
// each only when its stored text is an https address under that network's
// own prefix (a build setting). Anything else, another user's text included,
// gives no icon and never reaches the external app.
import type { ProfileLinks } from '../../../../data/models/profile';
import { buildSettings } from '../../../../build_settings';
import { httpsUrl } from '../../../../platform/external_app/port';

export type SocialNetwork = 'telegram' | 'youtube' | 'vk';

export interface SocialLink {
  readonly network: SocialNetwork;
  readonly url: string;
}

export interface SocialPrefixes {
  readonly telegram: string;
  readonly youtube: string;
  readonly vk: string;
}

export const SOCIAL_PREFIXES: SocialPrefixes = {
  telegram: buildSettings.socialPrefixTelegram,
  youtube: buildSettings.socialPrefixYoutube,
  vk: buildSettings.socialPrefixVk,
};

/** The stored text when it is a safe address of `prefix`'s network, else null. */
export function safeSocialUrl(text: string | null | undefined, prefix: string): string | null {
  if (text == null || text === '' || prefix === '') return null;
  const url = httpsUrl(text);
  const base = httpsUrl(prefix);
  if (url === null || base === null || url.origin !== base.origin) return null;
  return text.startsWith(prefix) && text.length > prefix.length ? text : null;
}

/** The links to show, in the fixed order; `instUrl` is never shown. */
export function socialLinks(links: ProfileLinks | null | undefined, prefixes: SocialPrefixes = SOCIAL_PREFIXES): readonly SocialLink[] {
  if (!links) return [];
  const candidates: [SocialNetwork, string | null | undefined][] = [
    ['telegram', links.tgUrl],
    ['youtube', links.youtubeUrl],
    ['vk', links.vkUrl],
  ];
  const shown: SocialLink[] = [];
  for (const [network, text] of candidates) {
    const url = safeSocialUrl(text, prefixes[network]);
    if (url !== null) shown.push({ network, url });
  }
  return shown;
}
