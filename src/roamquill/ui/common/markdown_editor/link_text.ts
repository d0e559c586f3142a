// The Markdown link typed into the link sheet: the web address as typed
// (https put in front of one without a scheme) and a link text with its
// brackets escaped.
import { webAddressOf } from '../markdown/link_classification';

export type LinkTextResult =
  | { readonly kind: 'link'; readonly markdown: string }
  | { readonly kind: 'noAddress' }
  | { readonly kind: 'noName' };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Characters that would end the Markdown link early or change it (blanks, parentheses, angle brackets, backslashes). */
const BREAKS_LINK = /[\s()<>\\]/gu;
const encodeBreak = (c: string) => (c === '(' ? '%28' : c === ')' ? '%29' : encodeURIComponent(c));

/**
 * The address as typed, "https://" put before one without a scheme, or null
 * when it is no web address (empty, another scheme, no host). Only the
 * characters that would break the Markdown link are written percent-encoded.
 */
function linkAddress(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  const typed = SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
  return webAddressOf(typed) ? typed.replace(BREAKS_LINK, encodeBreak) : null;
}

/** Backslashes and brackets of a link text, escaped so that the text cannot end the link early. */
function escapeLinkText(name: string): string {
  return name.replace(/[\\[\]]/g, (c) => `\\${c}`);
}

export function linkText(address: string, name: string): LinkTextResult {
  const href = linkAddress(address);
  if (href === null) return { kind: 'noAddress' };
  if (name.trim() === '') return { kind: 'noName' };
  return { kind: 'link', markdown: `[${escapeLinkText(name)}](${href})` };
}
