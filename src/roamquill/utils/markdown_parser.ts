// The one Markdown parser of the app: the reading view and the PDF documents
// read texts with the same parser and the same limits, so a text has one
// structure in both. The reading view adds tables, strikethrough and bare web
// addresses as links, and every link target reaches its link component (which
// decides what a target may do) and the task lists of the editor ("- [ ] ",
// "- [x] "); the PDFs read plain CommonMark (strikethrough markers and task
// boxes stay as written) and keep links of other schemes as text. Raw HTML is
// never parsed: it stays literal text.
//
// Parsing and drawing time stay proportional to the text. markdown-it is
// linear, but what it builds is not: each delimiter (`*`, `_`, `~`, `[`, a
// line break, …) costs an inline token, and each block (a paragraph, a
// heading, a list item, a table cell) costs tokens and an element on the
// page, so a text made of delimiters or of tiny blocks would take tens of
// times longer than prose of the same length. Budgets bound that work,
// all far above what formatting uses, and all growing with the text:
// - delimiters: every block spends the document's budget; once it is spent,
//   a block still thick with delimiters (more than one per `DENSE_SHARE`
//   characters) is drawn as its literal text. Other blocks always parse.
// - structure: tokens, blocks and the lines read spend the document's budget;
//   no block rule reads past the line where it would run out (lists and
//   tables count their own items and rows), and once it is spent the rest of
//   the quote or list item being read, and then of the document, is one
//   paragraph of its literal text. Lines past those the budget could ever
//   read are not parsed at all.
// - bare addresses: blocks draw them as links while the document's link
//   budget lasts; past it a block's addresses stay text.
// Literal text is drawn as it is written: no emphasis, no links.
//
// Lists and quotes open at most `DEEPEST_LEVEL` levels deep (a list counts
// two: the list and its item). Text nested deeper is kept: it is drawn as one
// paragraph at the deepest level, its list and quote markers taken away.
import MarkdownIt from 'markdown-it';
import type { MarkdownIt as Parser, StateBlock, StateCore, Token } from 'markdown-it';

export type MarkdownToken = Token;

/** Delimiters every document may have, beyond one per `DELIMITER_SHARE` characters. */
const DELIMITER_ALLOWANCE = 1000;
const DELIMITER_SHARE = 24;
/** A block with more than one delimiter per this many characters is thick with them. */
const DENSE_SHARE = 16;

/**
 * Units of structure every document may spend, beyond one per
 * `STRUCTURE_SHARE` characters: a token is one unit, a block drawn without
 * inline content (a code block, a rule) three, as a paragraph, a table cell
 * `CELL_UNITS` (its three tokens, and more for its layout: the page sizes
 * every cell against its whole column, which costs about twice a
 * paragraph's work), and each line read `LINE_UNITS`.
 */
const STRUCTURE_ALLOWANCE = 2000;
const STRUCTURE_SHARE = 50;
const LEAF_BLOCK_UNITS = 3;
const CELL_UNITS = 7;
const LINE_UNITS = 0.5;
/** The most units a list item's line spends on its own (the item, its paragraph). */
const LIST_LINE_UNITS = 5;

/** The nesting level (of tokens) at which no block opens any more. */
const DEEPEST_LEVEL = 20;

/**
 * Bare addresses (`https://…`, `name@host`) every document may draw as
 * links, beyond one per `LINK_SHARE` characters: finding one costs as much
 * as parsing a line of prose. Past them, a block's addresses stay text.
 */
const LINK_ALLOWANCE = 100;
const LINK_SHARE = 250;

// Line breaks and the marks of bare addresses (`:`, `@`) count: each can make a token.
const IS_DELIMITER = new Uint8Array(128);
for (const c of '*_~[]!`<&\\\n:@') IS_DELIMITER[c.charCodeAt(0)] = 1;
const COLON = 0x3a;
const AT = 0x40;

/** The delimiters of a text, and of them the marks of bare addresses. */
function delimiterCount(text: string): { delimiters: number; addresses: number } {
  let delimiters = 0;
  let addresses = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 128) continue;
    delimiters += IS_DELIMITER[c]!;
    if (c === COLON || c === AT) addresses++;
  }
  return { delimiters, addresses };
}

/** What a parse may spend, from the length of the whole text, in its environment. */
interface Limits {
  readonly structure: number;
  readonly delimiters: number;
  readonly links: number;
  /** Only the first block is kept, before its inline content is parsed. */
  readonly firstBlockOnly: boolean;
}

const LIMITS = 'roamquillLimits';

const limitsOf = (state: StateBlock | StateCore): Limits => state.env[LIMITS] as Limits;

const structureBudget = (state: StateBlock) => limitsOf(state).structure;

/** The leaf blocks and table cells of a parse counted so far. */
const counted = new WeakMap<StateBlock, { seen: number; leaves: number; cells: number }>();

/** The units of structure left to a parse that has read up to `line`. */
function unitsLeft(state: StateBlock, line: number): number {
  let count = counted.get(state);
  if (!count) counted.set(state, (count = { seen: 0, leaves: 0, cells: 0 }));
  for (const tokens = state.tokens; count.seen < tokens.length; count.seen++) {
    const t = tokens[count.seen]!;
    if (t.nesting === 0 && t.type !== 'inline') count.leaves++;
    else if (t.type === 'td_open' || t.type === 'th_open') count.cells++;
  }
  const spent = state.tokens.length + count.leaves * (LEAF_BLOCK_UNITS - 1) + count.cells * (CELL_UNITS - 3) + line * LINE_UNITS;
  return structureBudget(state) - spent;
}

/** Marks an inline token drawn as its literal text. */
const LITERAL = 'literal';

/** Makes an inline token one text of its content, drawn as it is written. */
function makeLiteral(token: Token, TokenOf: typeof Token) {
  token.meta = { ...token.meta, [LITERAL]: true };
  const text = new TokenOf('text', '', 0);
  text.content = token.content;
  token.children = [text];
}

const isLiteral = (token: Token) => token.meta?.[LITERAL] === true;

/** Marks an inline token whose bare addresses stay text. */
const NO_LINKS = 'noLinks';

/** Parses inline content within the document's delimiter and link budgets. */
function inlineWithinBudget(state: StateCore) {
  const limits = limitsOf(state);
  let left = limits.delimiters;
  let links = limits.links;
  const linkify = state.md.options.linkify;
  for (const token of state.tokens) {
    if (token.type !== 'inline') continue;
    if (isLiteral(token)) continue;
    const count = delimiterCount(token.content);
    if (count.delimiters > left && count.delimiters * DENSE_SHARE > token.content.length) {
      makeLiteral(token, state.Token);
      continue;
    }
    left -= count.delimiters;
    const withLinks = count.addresses <= links;
    if (withLinks) links -= count.addresses;
    else token.meta = { ...token.meta, [NO_LINKS]: true };
    state.md.options.linkify = linkify && withLinks;
    try {
      state.md.inline.parse(token.content, state.md, state.env, (token.children ??= []));
    } finally {
      state.md.options.linkify = linkify;
    }
  }
}

/** A paragraph of `content` at the current level: literal text, or inline content to parse. */
function pushParagraph(state: StateBlock, content: string, literal: boolean, startLine: number) {
  const open = state.push('paragraph_open', 'p', 1);
  open.map = [startLine, state.line];
  const inline = state.push('inline', '', 0);
  inline.content = content;
  inline.map = [startLine, state.line];
  if (literal) makeLiteral(inline, state.Token);
  else inline.children = [];
  state.push('paragraph_close', 'p', -1);
}

// Quote and list markers at the start of a line, any number of them.
const CONTAINER_MARKERS = /^[ \t]*(?:>[ \t]*|(?:[-+*]|\d{1,9}[.)])(?:[ \t]+|$))*/;

/**
 * The first block rule: below the deepest level, and once the structure
 * budget is spent, the rest of the current container is one paragraph.
 */
function structureWithinBudget(state: StateBlock, startLine: number, endLine: number): boolean {
  const spent = unitsLeft(state, startLine) <= 0;
  if (!spent && state.level < DEEPEST_LEVEL) return false;
  // The container goes on as long as markdown-it's own block loop would take it: up to a line indented less.
  let end = startLine;
  while (end < endLine && (state.isEmpty(end) || state.sCount[end]! >= state.blkIndent)) end++;
  const lines = state.getLines(startLine, end, state.blkIndent, false);
  state.line = end;
  if (spent) {
    const content = lines.trim();
    if (content !== '') pushParagraph(state, content, true, startLine);
    return true;
  }
  const content = lines
    .split('\n')
    .map((line) => line.replace(CONTAINER_MARKERS, ''))
    .filter((line) => line.trim() !== '')
    .join('\n');
  if (content !== '') pushParagraph(state, content, false, startLine);
  return true;
}

type BlockRule = (state: StateBlock, startLine: number, endLine: number, silent: boolean) => boolean;

/** Replaces a block rule by `wrap` of it, keeping the chains it terminates. */
function wrapBlockRule(md: Parser, name: string, wrap: (rule: BlockRule) => BlockRule) {
  const entry = md.block.ruler.__rules__.find((r) => r.name === name);
  if (!entry) throw new Error(`Markdown: no block rule ${name}`);
  md.block.ruler.at(name, wrap(entry.fn), { alt: entry.alt });
}

/** A block rule reads no further than the line where the structure budget runs out, at `unitsPerLine`. */
const linesWithinBudget =
  (unitsPerLine: number) =>
  (rule: BlockRule): BlockRule =>
  (state, startLine, endLine, silent) => {
    if (silent) return rule(state, startLine, endLine, true);
    const lines = Math.max(1, Math.floor(unitsLeft(state, startLine) / unitsPerLine));
    return rule(state, startLine, Math.min(endLine, startLine + lines), false);
  };

function cellCount(state: StateBlock, line: number): number {
  let n = 1;
  for (let i = state.bMarks[line]! + state.tShift[line]!; i < state.eMarks[line]!; i++) if (state.src.charCodeAt(i) === 0x7c) n++;
  return n;
}

/** A table has only the rows within the structure budget; a header beyond it is no table. */
const tableWithinBudget =
  (table: BlockRule): BlockRule =>
  (state, startLine, endLine, silent) => {
    if (silent || startLine + 1 >= endLine) return table(state, startLine, endLine, silent);
    const rowUnits = CELL_UNITS * cellCount(state, startLine + 1) + 2 + LINE_UNITS;
    const rows = Math.floor((unitsLeft(state, startLine) - 4) / rowUnits);
    if (rows < 1) return false;
    return table(state, startLine, Math.min(endLine, startLine + 1 + rows), false);
  };

/** The type of inline tokens while bare addresses are looked for in the others. */
const HIDDEN = 'hiddenFromLinkify';

/** Bare addresses are not looked for in literal text, nor in blocks past the link budget. */
function hideFromLinkify(state: StateCore) {
  for (const token of state.tokens) if (isLiteral(token) || token.meta?.[NO_LINKS] === true) token.type = HIDDEN;
}

function showToLinkify(state: StateCore) {
  for (const token of state.tokens) if (token.type === HIDDEN) token.type = 'inline';
}

function dropAfterFirstBlock(state: StateCore) {
  if (!limitsOf(state).firstBlockOnly) return;
  const tokens = state.tokens;
  let end = 0;
  while (end < tokens.length && !(tokens[end]!.level === 0 && tokens[end]!.nesting !== 1)) end++;
  tokens.length = Math.min(tokens.length, end + 1);
}

function withLimits(md: Parser): Parser {
  for (const { name } of md.block.ruler.__rules__) {
    wrapBlockRule(md, name, name === 'table' ? tableWithinBudget : linesWithinBudget(name === 'list' ? LIST_LINE_UNITS : LINE_UNITS));
  }
  md.block.ruler.before('table', 'structure', (state, startLine, endLine) => structureWithinBudget(state, startLine, endLine));
  md.core.ruler.after('block', 'first_block', dropAfterFirstBlock);
  md.core.ruler.at('inline', inlineWithinBudget);
  md.core.ruler.before('linkify', 'hide_from_linkify', hideFromLinkify);
  md.core.ruler.after('linkify', 'show_to_linkify', showToLinkify);
  return md;
}

/** What a task item's box holds: empty ("[ ] ") or ticked ("[x] "). */
export type MarkdownTask = 'open' | 'done';

/** The list item token's meta key of its task box. */
const TASK = 'task';

/** The box a task item's text begins with (then a blank, or nothing more). */
const TASK_MARK = /^\[([ xX])\](?:[ \t]+|$)/;

/**
 * Task lists, as the editor's toolbar writes them: a list item whose text
 * begins with "[ ] " or "[x] " carries its box in its meta, and its text goes
 * on after the box. One look at each list item: no tokens are added.
 */
function taskItems(state: StateCore) {
  const tokens = state.tokens;
  for (let i = 0; i + 2 < tokens.length; i++) {
    const item = tokens[i]!;
    if (item.type !== 'list_item_open' || tokens[i + 1]!.type !== 'paragraph_open') continue;
    const inline = tokens[i + 2]!;
    const first = inline.children?.[0];
    if (inline.type !== 'inline' || isLiteral(inline) || first?.type !== 'text') continue;
    const mark = TASK_MARK.exec(first.content);
    if (!mark) continue;
    first.content = first.content.slice(mark[0].length);
    item.meta = { ...item.meta, [TASK]: (mark[1] === ' ' ? 'open' : 'done') satisfies MarkdownTask };
  }
}

/** The task box of a list item token; null for an ordinary item. */
export function taskOf(token: Token): MarkdownTask | null {
  const task: unknown = token.meta?.[TASK];
  return task === 'open' || task === 'done' ? task : null;
}

// The token nesting limit of markdown-it drops the rest of a text; it stays
// far above what the deepest level lets blocks reach.
const reading = withLimits(new MarkdownIt('default', { html: false, linkify: true, typographer: false, maxNesting: 100 }));
reading.validateLink = () => true;
reading.core.ruler.after('inline', 'task_items', taskItems);

const commonMark = withLimits(new MarkdownIt('commonmark', { html: false, linkify: false, maxNesting: 100 }));

/**
 * A preview draws the first lines of a text (or of its first block): it reads
 * the text within this structure budget (five hundred lines) and from this
 * many characters at most, far more than its lines show, with the delimiters
 * every document may have.
 */
const PREVIEW_STRUCTURE = 250;
const PREVIEW_SOURCE = 8000;

/** The end of the first `count` lines of `text`. */
function endOfLines(text: string, count: number): number {
  let at = -1;
  for (let n = 0; n < count; n++) {
    at = text.indexOf('\n', at + 1);
    if (at < 0) return text.length;
  }
  return at;
}

/**
 * Lines beyond those the structure budget lets a parse read are not parsed:
 * they join the text as one paragraph of their literal text.
 */
function parseWithinLimits(md: Parser, source: string, { firstBlockOnly = false, preview = firstBlockOnly }: PreviewReading = {}): Token[] {
  const text = source.replace(/\r\n?/g, '\n');
  const limits: Limits = {
    structure: preview ? PREVIEW_STRUCTURE : STRUCTURE_ALLOWANCE + Math.floor(text.length / STRUCTURE_SHARE),
    delimiters: DELIMITER_ALLOWANCE + (preview ? 0 : Math.floor(text.length / DELIMITER_SHARE)),
    links: LINK_ALLOWANCE + (preview ? 0 : Math.floor(text.length / LINK_SHARE)),
    firstBlockOnly,
  };
  const readable = endOfLines(text, Math.ceil(limits.structure / LINE_UNITS));
  const end = preview ? Math.min(readable, PREVIEW_SOURCE) : readable;
  const tokens = md.parse(text.slice(0, end), { [LIMITS]: limits });
  const rest = text.slice(end).trim();
  if (preview || rest === '') return tokens;
  const last = tokens[tokens.length - 2];
  if (last && last.level === 1 && isLiteral(last)) {
    last.content += `\n${rest}`;
    last.children![0]!.content = last.content;
    return tokens;
  }
  const TokenOf = new md.core.State('', md, {}).Token;
  const open = new TokenOf('paragraph_open', 'p', 1);
  const inline = new TokenOf('inline', '', 0);
  const close = new TokenOf('paragraph_close', 'p', -1);
  open.block = inline.block = close.block = true;
  inline.level = 1;
  inline.content = rest;
  makeLiteral(inline, TokenOf);
  tokens.push(open, inline, close);
  return tokens;
}

/** How a text is read: whole, or as a preview of its first lines, of every block or of the first. */
export interface PreviewReading {
  /** Keeps only the first block (implies `preview`). */
  readonly firstBlockOnly?: boolean;
  /** Reads only as much of the text as a preview draws. */
  readonly preview?: boolean;
}

/** The tokens of a Markdown text as the reading view draws it, or as a preview reads it. */
export function parseMarkdown(text: string, options: PreviewReading = {}): MarkdownToken[] {
  return parseWithinLimits(reading, text, options);
}

/** The tokens of a Markdown text in plain CommonMark, as the PDF documents draw it. */
export function parseCommonMark(text: string): MarkdownToken[] {
  return parseWithinLimits(commonMark, text);
}
