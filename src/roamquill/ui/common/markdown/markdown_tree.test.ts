/*
 * Checks the element tree of the reading view and the two parsers beneath it. For the tree, a
 * Markdown text goes through markdownTree and is written out as compact markup, so each case is
 * one string compared with another. The parser cases look at the tokens directly: where the view's
 * reading and the PDF's agree, where they differ, and how formatting gives way to literal text
 * when a document has too many delimiters. The cases share no state, so their order does not
 * matter.
 */
import { parseCommonMark, parseMarkdown } from '../../../utils/markdown_parser';
import { markdownTree, type MdContent } from './markdown_tree';

/** The tree as compact markup: tags with their properties, and text. */
function shape(nodes: readonly MdContent[]): string {
  return nodes
    .map((n) => {
      if (n.type === 'text') return n.value;
      // Properties appear in the order they were set, and an absent one leaves no trace, which is
      // why a list that starts at 1 is expected without a start. A class list is an array, and
      // String gives a single class as the bare name.
      const props = Object.entries(n.properties)
        .map(([k, v]) => ` ${k}=${String(v)}`)
        .join('');
      // Every element gets a closing tag, even one without content, so a hard break reads
      // <br></br>.
      return `<${n.tagName}${props}>${shape(n.children)}</${n.tagName}>`;
    })
    .join('');
}

const tree = (md: string) => shape(markdownTree(md).children);

describe('markdownTree', () => {
  // The names use %j, which prints the Markdown as JSON and keeps line breaks visible as \n. Tight
  // and loose lists differ on purpose: the paragraphs of a tight list are hidden and its text sits
  // in the li, while a loose list keeps its p elements.
  it.each([
    ['**bold** *it* ~~gone~~ `code`', '<p><strong>bold</strong> <em>it</em> <del>gone</del> <code>code</code></p>'],
    ['- one\n- two', '<ul><li>one</li><li>two</li></ul>'],
    ['3. three\n4. four', '<ol start=3><li>three</li><li>four</li></ol>'],
    ['- loose\n\n- list', '<ul><li><p>loose</p></li><li><p>list</p></li></ul>'],
    ['> quote\n\n# Head', '<blockquote><p>quote</p></blockquote><h1>Head</h1>'],
    ['```js\nlet a;\n```', '<pre><code className=language-js>let a;\n</code></pre>'],
    ['line  \nnext\nsoft', '<p>line<br></br>next\nsoft</p>'],
    ['| a | b |\n|:-|-:|\n| 1 | 2 |', '<table><thead><tr><th align=left>a</th><th align=right>b</th></tr></thead><tbody><tr><td align=left>1</td><td align=right>2</td></tr></tbody></table>'],
    ['see https://x.example/a now', '<p>see <a href=https://x.example/a>https://x.example/a</a> now</p>'],
    ['![a *b*](https://x.example/p.jpg "t")', '<p><img src=https://x.example/p.jpg alt=a b title=t></img></p>'],
    ['<b>raw</b> & <script>x</script>', '<p><b>raw</b> & <script>x</script></p>'],
  ])('%j', (md, expected) => {
    expect(tree(md)).toBe(expected);
  });

  // The box goes in front of the first inline text after the item opens, into whatever element is
  // open by then. In a tight item that is the li; in '- [ ] loose' followed by a blank line the
  // paragraph is already open, so the box lands inside the p.
  it.each([
    // As the editor's toolbar writes them: an empty and a ticked box, no bullet.
    ['- [ ] Палатка\n- [x] Горелка **газ**', '<ul><li className=app-md-task><input type=checkbox checked=false></input>Палатка</li><li className=app-md-task><input type=checkbox checked=true></input>Горелка <strong>газ</strong></li></ul>'],
    ['- [X] done\n- [ ] ', '<ul><li className=app-md-task><input type=checkbox checked=true></input>done</li><li className=app-md-task><input type=checkbox checked=false></input></li></ul>'],
    ['2. [x] ordered', '<ol start=2><li className=app-md-task><input type=checkbox checked=true></input>ordered</li></ol>'],
    ['- [ ] loose\n\n- plain', '<ul><li className=app-md-task><p><input type=checkbox checked=false></input>loose</p></li><li><p>plain</p></li></ul>'],
    ['- item\n  - [x] nested', '<ul><li>item<ul><li className=app-md-task><input type=checkbox checked=true></input>nested</li></ul></li></ul>'],
    // Not a box: no blank after it, another mark, or not at the start of a list item.
    ['- [ ]x\n- [y] no\n- a [ ] b', '<ul><li>[ ]x</li><li>[y] no</li><li>a [ ] b</li></ul>'],
    ['[ ] not in a list', '<p>[ ] not in a list</p>'],
  ])('task list %j', (md, expected) => {
    expect(tree(md)).toBe(expected);
  });

  it('hands every link target to the link component, whatever its scheme', () => {
    // The tree passes targets on unjudged, and an empty target stays an empty href instead of
    // costing the text its link.
    expect(tree('[a](javascript:alert(1)) [b]()')).toBe('<p><a href=javascript:alert(1)>a</a> <a href=>b</a></p>');
  });
});

describe('the Markdown parser', () => {
  it('reads a CommonMark text with the same structure for the reading view and the PDFs', () => {
    // The run '**x*y**z*' has overlapping delimiters, where two readings would part most easily.
    const text = '*a **b** c* [l](https://x.example) **x*y**z*\n\n- i\n  > q';
    // Lists block tokens by type and adds the content of inline children, so a different split of
    // the text shows up too.
    const types = (tokens: ReturnType<typeof parseMarkdown>) => tokens.flatMap((t) => [t.type, ...(t.children ?? []).map((c) => `${c.type}:${c.content}`)]);
    expect(types(parseMarkdown(text))).toEqual(types(parseCommonMark(text)));
  });

  it('keeps strikethrough, tables and bare addresses out of the PDF reading', () => {
    // Index 0 is the paragraph's opening token and index 1 its inline content.
    const inline = parseCommonMark('~~s~~ https://x.example')[1]!;
    expect(inline.children!.map((c) => c.type)).toEqual(['text']);
    expect(inline.children![0]!.content).toBe('~~s~~ https://x.example');
  });

  it('parses a long, richly formatted article in full: bold, italics and a link in every paragraph', () => {
    const paragraph =
      'The road ran along the river, then **over the pass** to a lake where we *stayed three nights*; the site is [on the map](https://x.example) and has water and shade. ';
    // 620 paragraphs with six asterisks each come to 3,720 delimiters, which must stay within the
    // budget although the text is over 100,000 characters long.
    const text = Array.from({ length: 620 }, () => paragraph).join('\n\n');
    expect(text.length).toBeGreaterThan(100_000);
    const tokens = parseMarkdown(text);
    expect(tokens.filter((t) => t.type === 'inline').every((t) => t.children!.some((c) => c.type === 'strong_open') && t.children!.some((c) => c.type === 'link_open'))).toBe(true);
  });

  it('draws blocks thick with delimiters as literal text once the document has spent its budget, and nothing is lost', () => {
    // 200 copies of '*a_' hold 400 delimiters, so the hundred paragraphs below bring 40,000.
    const thick = '*a_'.repeat(200);
    const text = [...Array.from({ length: 100 }, () => thick), '**still bold**'].join('\n\n');
    const inlines = parseMarkdown(text).filter((t) => t.type === 'inline');
    // A block drawn literally has exactly one text child, so more than one child means that its
    // formatting was read.
    const parsed = inlines.filter((t) => t.children!.length > 1).length;
    expect(parsed).toBeGreaterThan(0);
    // Together with the line above: the first blocks are still parsed, but the budget runs out
    // before the hundredth.
    expect(parsed).toBeLessThan(100);
    // The slice leaves out the final '**still bold**' paragraph, which has its own check.
    const literal = inlines.slice(0, 100).filter((t) => t.children!.length === 1);
    expect(literal.every((t) => t.children![0]!.content === thick)).toBe(true);
    // Blocks with few delimiters still parse after the budget is spent.
    expect(inlines[100]!.children!.map((c) => c.type)).toContain('strong_open');
  });
});
