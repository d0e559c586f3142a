// The one Markdown parser of the app: the reading view and the PDF documents
// read texts with the same parser and the same limits, so a text has one
// structure in both. The reading view adds tables, strikethrough and bare web
// addresses as links, and every link target reaches its link component (which
// decides what a target may do); the PDFs read plain CommonMark (strikethrough
// markers stay as written) and keep links of other schemes as text. Raw HTML
// is never parsed: it stays literal text.
//
// Parsing time stays proportional to the text: markdown-it is linear, but each
// delimiter (`*`, `_`, `~`, `[`, …) costs a token, so a text made mostly of
// delimiters would take tens of times longer than prose of the same length.
// Every block spends a document's budget of delimiters (a few thousand, and
// more for longer texts, far above what formatting uses); once it is spent, a
// block still thick with delimiters (more than one per `DENSE_SHARE`
// characters) is drawn as its literal text. Other blocks always parse.
import MarkdownIt from 'markdown-it';

export type MarkdownToken = ReturnType<InstanceType<typeof MarkdownIt>['parse']>[number];

/** Delimiters every document may have, beyond one per `DELIMITER_SHARE` characters. */
const DELIMITER_ALLOWANCE = 1000;
const DELIMITER_SHARE = 24;
/** A block with more than one delimiter per this many characters is thick with them. */
const DENSE_SHARE = 16;

const IS_DELIMITER = new Uint8Array(128);
for (const c of '*_~[]!`<&\\') IS_DELIMITER[c.charCodeAt(0)] = 1;

function delimiterCount(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 128) n += IS_DELIMITER[c]!;
  }
  return n;
}

/** Parses inline content within the document's delimiter budget. */
function inlineWithinBudget(state: InstanceType<typeof MarkdownIt>['core']['State']['prototype']) {
  let left = DELIMITER_ALLOWANCE + Math.floor(state.src.length / DELIMITER_SHARE);
  for (const token of state.tokens) {
    if (token.type !== 'inline') continue;
    const count = delimiterCount(token.content);
    if (count > left && count * DENSE_SHARE > token.content.length) {
      const text = new state.Token('text', '', 0);
      text.content = token.content;
      token.children = [text];
      continue;
    }
    left -= count;
    state.md.inline.parse(token.content, state.md, state.env, (token.children ??= []));
  }
}

const reading = new MarkdownIt('default', { html: false, linkify: true, typographer: false });
reading.validateLink = () => true;
reading.core.ruler.at('inline', inlineWithinBudget);

const commonMark = new MarkdownIt('commonmark', { html: false, linkify: false });
commonMark.core.ruler.at('inline', inlineWithinBudget);

/** The tokens of a Markdown text as the reading view draws it. */
export function parseMarkdown(text: string): MarkdownToken[] {
  return reading.parse(text, {});
}

/** The tokens of a Markdown text in plain CommonMark, as the PDF documents draw it. */
export function parseCommonMark(text: string): MarkdownToken[] {
  return commonMark.parse(text, {});
}
