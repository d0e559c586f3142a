// The Markdown link typed into the link sheet: a web address (https put in
// front of one without a scheme) and a link text with its brackets escaped.
import { webAddressOf } from '../markdown/link_classification';

export type LinkTextResult =
  | { readonly kind: 'link'; readonly markdown: string }
  | { readonly kind: 'noAddress' }
  | { readonly kind: 'noName' };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address as a web address, or null when it is none (empty, another scheme, no host). */
export function linkAddress(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  const url = webAddressOf(SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`);
  return url ? url.href.replace(/\(/g, '%28').replace(/\)/g, '%29') : null;
}

/** Backslashes and brackets of a link text, escaped so that the text cannot end the link early. */
export function escapeLinkText(name: string): string {
  return name.replace(/[\\[\]]/g, (c) => `\\${c}`);
}

export function linkText(address: string, name: string): LinkTextResult {
  const href = linkAddress(address);
  if (href === null) return { kind: 'noAddress' };
  if (name.trim() === '') return { kind: 'noName' };
  return { kind: 'link', markdown: `[${escapeLinkText(name)}](${href})` };
}
