// Splitting texts into plain and link elements by a chain of linkifiers.

interface TextElement {
  readonly kind: 'text';
  readonly text: string;
}
interface LinkElement {
  readonly kind: 'link';
  readonly text: string;
  readonly url: string;
}
export type LinkifyElement = TextElement | LinkElement;

export interface LinkifyOptions {
  readonly humanize?: boolean;
}

export interface Linkifier {
  parse(elements: readonly LinkifyElement[], options: LinkifyOptions): LinkifyElement[];
}

const NICKNAME = /(@[^\s,]+)/g;

/** Turns "@nickname" mentions into link elements; the URL and the shown text are the whole mention. */
export class NicknameLinkifier implements Linkifier {
  parse(elements: readonly LinkifyElement[], _options: LinkifyOptions = {}): LinkifyElement[] {
    const out: LinkifyElement[] = [];
    for (const element of elements) {
      const text = element.text;
      let last = 0;
      for (const m of text.matchAll(NICKNAME)) {
        const start = m.index;
        if (start > last) out.push({ kind: 'text', text: text.slice(last, start) });
        out.push({ kind: 'link', text: m[0], url: m[0] });
        last = start + m[0].length;
      }
      if (last < text.length) out.push({ kind: 'text', text: text.slice(last) });
    }
    return out;
  }
}

/** Runs the linkifiers in order over a text. */
export function linkify(text: string, linkifiers: readonly Linkifier[], options: LinkifyOptions = {}): LinkifyElement[] {
  let elements: LinkifyElement[] = [{ kind: 'text', text }];
  for (const l of linkifiers) elements = l.parse(elements, options);
  return elements;
}

// A web address: an optional http(s) scheme, dotted host labels ending in a
// letter-only top-level label, an optional port and path. Trailing
// punctuation of the sentence stays outside.
const WEB_ADDRESS = /\b(?:https?:\/\/)?(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}(?::\d{1,5})?(?:[/?#][^\s]*)?/gi;
const TRAILING = /[.,;:!?)\]}'"]+$/;

/** Turns web addresses into link elements; an address without a scheme links to https. */
export class UrlLinkifier implements Linkifier {
  parse(elements: readonly LinkifyElement[], { humanize = true }: LinkifyOptions = {}): LinkifyElement[] {
    const out: LinkifyElement[] = [];
    for (const element of elements) {
      if (element.kind === 'link') {
        out.push(element);
        continue;
      }
      const text = element.text;
      let last = 0;
      for (const m of text.matchAll(WEB_ADDRESS)) {
        const address = m[0].replace(TRAILING, '');
        const start = m.index;
        if (start > 0 && /[@\w]/.test(text[start - 1]!)) continue;
        if (start > last) out.push({ kind: 'text', text: text.slice(last, start) });
        const url = /^https?:\/\//i.test(address) ? address : `https://${address}`;
        out.push({ kind: 'link', text: humanize ? address.replace(/^https?:\/\//i, '') : address, url });
        last = start + address.length;
      }
      if (last < text.length) out.push({ kind: 'text', text: text.slice(last) });
    }
    return out;
  }
}
