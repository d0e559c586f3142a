// The structure of a text bounds the work of reading it: texts of 100 kB made
// of tiny blocks draw a bounded number of elements in the reading view and
// the PDF conversion, keeping all their text; nesting deeper than the
// deepest level is drawn at that level, the same in the view and the PDF;
// and ordinary articles read exactly as markdown-it reads them.
import MarkdownIt from 'markdown-it';
import { screen } from '@testing-library/react';
import { parseCommonMark, parseMarkdown, type MarkdownToken } from '../../../utils/markdown_parser';
import { generatePdfMarkdown, type PdfMarkdownEnvironment } from '../../../utils/pdf/pdf_markdown';
import type { PdfNode } from '../../../utils/pdf/pdf_chips';
import { renderWithApp } from '../testing/ui_test_harness';
import { AppMarkdownBody, PREVIEW_CHARACTERS } from './app_markdown_body';
import { markdownTree, type MdContent } from './markdown_tree';

/**
 * Target size in characters for the texts built by the two helpers below.
 */
const LENGTH = 100_000;
const repeatTo = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);
/**
 * Builds whole lines, numbered from 0 for the callback, and stops once the text has reached
 * LENGTH, so it may run over by part of a line but never ends inside one. The head counts towards
 * the length.
 */
const linesTo = (line: (i: number) => string, head = '') => {
  let out = head;
  for (let i = 0; out.length < LENGTH; i++) out += `${line(i)}\n`;
  return out;
};

/**
 * Both callbacks resolve at once to fixed answers, so the conversion depends only on the text and
 * these styles.
 */
const pdfEnv: PdfMarkdownEnvironment = {
  shareHost: 'share.example',
  placeType: async () => null,
  loadAsset: async () => new Uint8Array(),
  styles: { regular: { font: 'R' }, medium: { font: 'M' }, italic: { font: 'I' } },
};

/** Elements and text of the reading view's tree. */
function viewOf(text: string) {
  // The root is not counted, since the walk starts at its children. Properties are not read
  // either, so a link's target adds nothing to the text, only its drawn label does.
  let elements = 0;
  let out = '';
  const walk = (nodes: readonly MdContent[]) => {
    for (const n of nodes) {
      if (n.type === 'text') out += n.value;
      else {
        elements++;
        // Blocks are apart in the text, as they are on the page.
        out += ' ';
        walk(n.children);
        out += ' ';
      }
    }
  };
  walk(markdownTree(text).children);
  return { elements, text: out };
}

/** Nodes and text of the PDF conversion. */
async function pdfOf(text: string) {
  let nodes = 0;
  let out = '';
  // Strings are text, arrays are walked without being counted, and any other object is one node.
  // The array test has to come before the object branch, because an array is an object too and
  // would be counted as a node without content.
  const walk = (node: PdfNode | string | readonly unknown[]) => {
    if (typeof node === 'string') out += node;
    else if (Array.isArray(node)) for (const n of node) walk(n as PdfNode);
    else {
      nodes++;
      out += ' ';
      const n = node as Record<string, unknown>;
      // Content is looked for under these four keys only; an object with none of them still counts
      // as one node.
      for (const key of ['text', 'stack', 'ul', 'ol'] as const) if (n[key] !== undefined) walk(n[key] as PdfNode);
      out += ' ';
    }
  };
  walk(await generatePdfMarkdown(text, pdfEnv));
  return { nodes, text: out };
}

/**
 * Letters are counted because they survive the reading while markers, list numbers and blanks may
 * not, so equal counts before and after mean that no letter was dropped or doubled. The fallback
 * covers a text without letters, where match gives null.
 */
const letters = (text: string) => text.match(/\p{L}/gu)?.length ?? 0;
/**
 * Digits belong to a word, so 'l12' stays one word and can be told from 'l1'.
 */
const words = (text: string) => text.match(/[\p{L}\p{N}]+/gu) ?? [];

describe('a text of 100 kB made of structure', () => {
  // Plain prose of this length is some 700 tokens; each of these would be tens of thousands.
  it.each([
    ['table rows', linesTo(() => '| a | b | c |', '| a | b | c |\n|---|---|---|\n')],
    ['a table of 16,000 columns', `${'|a'.repeat(LENGTH / 6)}\n${'|-'.repeat(LENGTH / 6)}\n${'|a'.repeat(LENGTH / 6 - 1)}`],
    ['headings', linesTo(() => '# a')],
    ['setext headings', repeatTo('a\n-\n')],
    ['short paragraphs', repeatTo('a\n\n')],
    ['hard line breaks', repeatTo('a  \n')],
    ['escaped line breaks', repeatTo('a\\\n')],
    ['soft line breaks', repeatTo('a\n')],
    ['list items', linesTo(() => '- a')],
    ['loose list items', repeatTo('- a\n\n')],
    ['ordered items', linesTo((i) => `${i + 1}. a`)],
    ['quoted paragraphs', repeatTo('> a\n>\n')],
    ['thematic breaks between words', repeatTo('a\n\n***\n\n')],
    ['code blocks', repeatTo('```\na\n```\n')],
    ['bare addresses', repeatTo('https://a.io ')],
    ['e-mail addresses', repeatTo('a@b.io ')],
    ['bare addresses in words', repeatTo('see https://a.io or ')],
    ['e-mail addresses in words', repeatTo('write to a@b.io or ')],
  ])('%s: draws a bounded number of elements and keeps all its text, in the view and the PDF', async (_name, text) => {
    const view = viewOf(text);
    // The headings case shows the scale: '# a' with its line end is 4 characters, so the text
    // holds 25,000 headings, five times this bound if each became an element.
    expect(view.elements).toBeLessThan(5000);
    expect(letters(view.text)).toBe(letters(text));
    const pdf = await pdfOf(text);
    expect(pdf.nodes).toBeLessThan(5000);
    expect(letters(pdf.text)).toBe(letters(text));
  });

  // The text is 25,000 headings: the first must still be a real h1, and the last block must be a
  // paragraph that shows its '# ' markers.
  it('draws the blocks within the budget as blocks, and the rest as its literal text, running on in the PDF as in the view', async () => {
    const text = repeatTo('# a\n');
    const tree = markdownTree(text).children;
    expect(tree[0]).toMatchObject({ tagName: 'h1', children: [{ type: 'text', value: 'a' }] });
    const last = tree[tree.length - 1]!;
    expect(last).toMatchObject({ tagName: 'p' });
    // The type checks narrow the union before its fields are read. In the view the literal text
    // keeps its line breaks.
    expect(last.type === 'element' && last.children[0]?.type === 'text' && last.children[0].value.startsWith('# a\n# a')).toBe(true);
    const pdf = await generatePdfMarkdown(text, pdfEnv);
    // The same literal text in the PDF has blanks where the view has line breaks, so the lines run
    // on.
    expect(pdf[pdf.length - 1]).toEqual({ stack: [{ text: [expect.stringMatching(/^# a # a # a/)] }], margin: [0, 0, 0, 4] });
    // JSON.stringify writes a line break as a backslash and an n, which is the pair searched for
    // here: no line break may be left anywhere in the node.
    expect(JSON.stringify(pdf[pdf.length - 1])).not.toContain('\\n');
  });

  // With no line break in it, the text is a single paragraph of 7,692 whole addresses, and not
  // even the first of them may become a link.
  it('does not look for bare addresses in literal text', () => {
    const tokens = parseMarkdown(repeatTo('https://a.io '));
    expect(tokens.flatMap((t) => t.children ?? []).filter((c) => c.type === 'link_open')).toHaveLength(0);
  });

  it('draws bare addresses as links up to the link budget, then as text', () => {
    // Each of the 100 paragraphs repeats a sentence with two addresses 50 times, which makes 100
    // possible links a paragraph and 10,000 in all.
    const text = Array.from({ length: 100 }, () => 'see https://a.io or write to a@b.io, '.repeat(50)).join('\n\n');
    const links = parseMarkdown(text).map((t) => (t.children ?? []).filter((c) => c.type === 'link_open').length);
    // Index 0 is the paragraph's opening token, so index 1 is the inline token of the first
    // paragraph, which must be linked in full.
    expect(links[1]).toBe(100);
    const total = links.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThan(200);
    expect(total).toBeLessThan(1000);
    // The budget is spent by whole blocks: a paragraph has all of its 100 links or none, never a
    // part. With the bounds above, that leaves three to nine linked paragraphs.
    expect(links.filter((n) => n > 0).every((n) => n === 100)).toBe(true);
  });
});

/** An article as people write them: every kind of block, nested lists and quotes, formatting and links. */
const ARTICLE = Array.from(
  { length: 8 },
  (_, i) => `## Day ${i + 1}: over the pass

We left **early** and took the *old road* along the river; the [camp site](https://x.example/site/${i}) has water, https://y.example/info and shade.
The last kilometres are gravel.

- Water: yes
- Shade: partly
  - under the pines
  - by the lake
    1. north shore
    2. south shore
- Price: 5 €

1. Fill up in the village

2. Take the left fork

> The view from the top was worth it.
>
> > Said everyone, twice.

| Stage | km | Time |
|:------|---:|:----:|
| Village – pass | 18 | 2 h |
| Pass – lake | 9 | 1 h |
| Lake – camp | 4 | 20 min |

\`\`\`
lat 46.5, lon 8.1
\`\`\`

Roses by the road,  
then the snow line,\\
then the lake.

---

![The lake](https://cdn.example/lake-${i}.jpg "Lake")
`,
).join('\n');

describe('an ordinary article', () => {
  // Plain markdown-it parsers serve as the reference, set up like the app's two readings: this one
  // with tables, strikethrough and bare addresses, the other with CommonMark alone.
  const plainReading = new MarkdownIt('default', { html: false, linkify: true, typographer: false });
  // By default markdown-it leaves a link with a target such as javascript: as text. Accepting
  // every target matches the reading view, which hands any scheme to the link component.
  plainReading.validateLink = () => true;
  const plainCommonMark = new MarkdownIt('commonmark', { html: false, linkify: false });
  // Reduces tokens to the fields compared here, going down into inline children. Other token
  // fields, such as the source positions, take no part.
  const shape = (tokens: readonly MarkdownToken[]): unknown =>
    tokens.map((t) => [t.type, t.tag, t.content, t.hidden, t.attrs, t.children ? shape(t.children) : null]);

  it('reads exactly as markdown-it reads it, in the view and the PDF', () => {
    // Keeps the comparison meaningful: an article that shrank would no longer show that ordinary
    // length stays within the budgets.
    expect(ARTICLE.length).toBeGreaterThan(5000);
    expect(shape(parseMarkdown(ARTICLE))).toEqual(shape(plainReading.parse(ARTICLE, {})));
    expect(shape(parseCommonMark(ARTICLE))).toEqual(shape(plainCommonMark.parse(ARTICLE, {})));
  });

  it('previews its first block as the whole text draws it', () => {
    // The first blocks are a heading, a nested list, a table and a paragraph. The last text
    // defines its link reference after the first block, so the preview has to find [s] beyond the
    // block it draws.
    for (const text of [ARTICLE, ARTICLE.slice(ARTICLE.indexOf('- Water')), ARTICLE.slice(ARTICLE.indexOf('| Stage')), '[site][s] and more\n\n# Later\n\n[s]: https://x.example']) {
      expect(markdownTree(text, { firstBlockOnly: true }).children).toEqual(markdownTree(text).children.slice(0, 1));
    }
  });
});

describe('the preview of a card', () => {
  it('reads only the first block of the text', () => {
    // The thousand headings after the first paragraph must leave no token behind.
    const tokens = parseMarkdown(`first *one*\n\n${'# a\n\n'.repeat(1000)}`, { firstBlockOnly: true });
    expect(tokens.map((t) => t.type)).toEqual(['paragraph_open', 'inline', 'paragraph_close']);
    expect(tokens[1]!.children!.map((c) => c.type)).toEqual(['text', 'em_open', 'text', 'em_close']);
  });

  it('draws the beginning of a long first block only', async () => {
    const text = repeatTo('The road ran along the river and up over the pass, **where** we stopped for the night. ');
    await renderWithApp(<AppMarkdownBody data={text} maxLines={4} />);
    const shown = screen.getByTestId('app-markdown-body').textContent!;
    expect(shown.length).toBeLessThanOrEqual(PREVIEW_CHARACTERS);
    // The lower bound keeps the cut from falling far too early: at most 59 characters of the
    // allowance may go unused.
    expect(shown.length).toBeGreaterThan(PREVIEW_CHARACTERS - 60);
    expect(shown.startsWith('The road ran along the river and up over the pass, where we stopped for the night. The road')).toBe(true);
    // Each sentence has one bold word, so more than ten shows that formatting survives throughout
    // the preview, not just at its start.
    expect(screen.getByTestId('app-markdown-body').querySelectorAll('strong').length).toBeGreaterThan(10);
  });

  it('draws the first lines of a block of many lines only', async () => {
    // Two blanks at a line's end make a hard break, so this one paragraph would draw thousands of
    // br elements if it were not cut.
    await renderWithApp(<AppMarkdownBody data={'A line of the poem,  \n'.repeat(3000)} maxLines={4} />);
    const breaks = screen.getByTestId('app-markdown-body').querySelectorAll('br').length;
    // Fewer than four breaks could leave the four visible lines unfilled.
    expect(breaks).toBeGreaterThanOrEqual(4);
    expect(breaks).toBeLessThanOrEqual(20);
  });
});

/**
 * Two more blanks a level put each marker under the text of the item above, which makes it a child
 * of that item. Depth 2 gives '- l1', then '  - l2'. The final 'after' is a paragraph outside the
 * list and shows that reading goes on past the nesting.
 */
const nestedList = (depth: number) => `${Array.from({ length: depth }, (_, i) => `${'  '.repeat(i)}- l${i + 1}`).join('\n')}\n\nafter`;
const nestedQuote = (depth: number) => `${Array.from({ length: depth }, (_, i) => `${'>'.repeat(i + 1)} q${i + 1}`).join('\n')}\n\nafter`;
/**
 * Each item holds a quote and, beside it, the next list: the following line has no quote marker,
 * so it belongs to the item and not to the quote.
 */
const mixed = (depth: number) => `${Array.from({ length: depth }, (_, i) => `${'  '.repeat(i)}- > m${i + 1}`).join('\n')}\n\nafter`;

/** How deep the most nested list and quote of the tree are. */
function depthOf(nodes: readonly MdContent[], tag: string): number {
  let deepest = 0;
  // Siblings compete for the maximum and only nesting adds up: a ul in an li of a ul gives 2, the
  // li itself adding 0.
  for (const n of nodes) if (n.type === 'element') deepest = Math.max(deepest, (n.tagName === tag ? 1 : 0) + depthOf(n.children, tag));
  return deepest;
}

describe('deep nesting', () => {
  it.each([
    ['a list 21 deep', nestedList(21), 'l'],
    ['a list 101 deep', nestedList(101), 'l'],
    ['a list 2,000 deep', nestedList(2000), 'l'],
    ['a quote 30 deep', nestedQuote(30), 'q'],
    ['a quote 101 deep', nestedQuote(101), 'q'],
    ['lists of quotes 60 deep', mixed(60), 'm'],
  ])('%s keeps every word, in order, the same in the view and the PDF', async (_name, text, prefix) => {
    // Counts the numbered words in the source; 'after' starts with none of the prefixes l, q and
    // m.
    const depth = words(text).filter((w) => w.startsWith(prefix)).length;
    const expected = [...Array.from({ length: depth }, (_, i) => `${prefix}${i + 1}`), 'after'];
    expect(words(viewOf(text).text)).toEqual(expected);
    expect(words((await pdfOf(text)).text)).toEqual(expected);
  });

  it('draws text below the deepest level at that level, in one paragraph without the markers', () => {
    const list = markdownTree(nestedList(30)).children;
    // Only ul is counted here; with their li elements, ten lists are twenty elements deep, as many
    // as the twenty quotes below.
    expect(depthOf(list, 'ul')).toBe(10);
    const quote = markdownTree(nestedQuote(30)).children;
    expect(depthOf(quote, 'blockquote')).toBe(20);
    let deepest = quote[0]!;
    // Goes down through the first nested quote at each step and stops at the one that holds no
    // further quote.
    while (deepest.type === 'element' && deepest.children.some((c) => c.type === 'element' && c.tagName === 'blockquote')) {
      deepest = deepest.children.find((c) => c.type === 'element' && c.tagName === 'blockquote')!;
    }
    // The values run from q20, the deepest level's own line, to q30, joined by line breaks.
    // toMatchObject compares the length of arrays, so a second paragraph beside this one would
    // fail.
    expect(deepest).toMatchObject({ children: [{ tagName: 'p', children: [{ type: 'text', value: Array.from({ length: 11 }, (_, i) => `q${i + 20}`).join('\n') }] }] });
  });

  it('draws the same structure in the view and the PDF', async () => {
    const pdfDepth = (nodes: readonly PdfNode[], key: 'ul' | 'margin'): number => {
      let deepest = 0;
      for (const n of nodes) {
        const node = n as Record<string, unknown>;
        // A list is known by its ul key. A quote is known by a node that has both a colour and a
        // stack; 'margin' is just the name of that mode.
        const own = key === 'ul' ? (node['ul'] ? 1 : 0) : node['color'] !== undefined && node['stack'] ? 1 : 0;
        deepest = Math.max(deepest, own + pdfDepth((node['ul'] ?? node['stack'] ?? []) as PdfNode[], key));
      }
      return deepest;
    };
    // Comparing with depthOf instead of a fixed number keeps this true if the deepest level
    // changes, as long as both outputs change together.
    expect(pdfDepth(await generatePdfMarkdown(nestedList(30), pdfEnv), 'ul')).toBe(depthOf(markdownTree(nestedList(30)).children, 'ul'));
    expect(pdfDepth(await generatePdfMarkdown(nestedQuote(30), pdfEnv), 'margin')).toBe(depthOf(markdownTree(nestedQuote(30)).children, 'blockquote'));
  });
});
