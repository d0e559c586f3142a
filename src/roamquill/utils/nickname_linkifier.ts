// Splitting texts into plain and link elements by a chain of linkifiers.

export interface TextElement {
  readonly kind: 'text';
  readonly text: string;
}
export interface LinkElement {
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
