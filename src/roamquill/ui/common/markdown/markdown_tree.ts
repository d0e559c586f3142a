// The element tree of a Markdown text, built from the app's one parser: what
// the reading view draws. Elements carry HTML tag names and plain properties;
// transforms (such as the collapsed preview's) work on this tree.
import { parseMarkdown, taskOf, type MarkdownTask, type MarkdownToken, type PreviewReading } from '../../../utils/markdown_parser';

interface MdText {
  readonly type: 'text';
  readonly value: string;
}

export interface MdElement {
  readonly type: 'element';
  readonly tagName: string;
  readonly properties: Record<string, string | number | boolean | readonly string[] | undefined>;
  children: MdContent[];
}

export type MdContent = MdElement | MdText;

export interface MdRoot {
  readonly type: 'root';
  children: MdContent[];
}

const BLOCK_TAGS: Readonly<Record<string, string>> = {
  paragraph: 'p',
  blockquote: 'blockquote',
  bullet_list: 'ul',
  ordered_list: 'ol',
  list_item: 'li',
  table: 'table',
  thead: 'thead',
  tbody: 'tbody',
  tr: 'tr',
  th: 'th',
  td: 'td',
};

const INLINE_TAGS: Readonly<Record<string, string>> = { strong: 'strong', em: 'em', s: 'del', link: 'a' };

function text(value: string): MdText {
  return { type: 'text', value };
}

function element(tagName: string, properties: MdElement['properties'] = {}, children: MdContent[] = []): MdElement {
  return { type: 'element', tagName, properties, children };
}

/** Keeps only a cell's text alignment of the parser's attributes. */
function cellProperties(token: MarkdownToken): MdElement['properties'] {
  const style = String(token.attrGet('style') ?? '');
  const align = style ? /text-align:(left|right|center)/.exec(style)?.[1] : undefined;
  return align ? { align } : {};
}

/** The text of inline tokens (a picture's description). */
function plainText(tokens: readonly MarkdownToken[]): string {
  let out = '';
  for (const t of tokens) {
    if (t.type === 'text' || t.type === 'code_inline') out += t.content;
    else if (t.type === 'softbreak' || t.type === 'hardbreak') out += '\n';
    else if (t.type === 'image') out += plainText(t.children ?? []);
  }
  return out;
}

function appendText(children: MdContent[], value: string) {
  const last = children[children.length - 1];
  if (last?.type === 'text') children[children.length - 1] = text(last.value + value);
  else children.push(text(value));
}

function inlineTree(tokens: readonly MarkdownToken[], into: MdContent[]) {
  const stack: MdContent[][] = [into];
  for (const t of tokens) {
    const top = stack[stack.length - 1]!;
    switch (t.type) {
      case 'text':
        if (t.content !== '') appendText(top, t.content);
        break;
      case 'softbreak':
        appendText(top, '\n');
        break;
      case 'hardbreak':
        top.push(element('br'));
        break;
      case 'code_inline':
        top.push(element('code', {}, [text(t.content)]));
        break;
      case 'image': {
        const title = t.attrGet('title');
        top.push(element('img', { src: t.attrGet('src') ?? '', alt: plainText(t.children ?? []), ...(title ? { title } : {}) }));
        break;
      }
      default: {
        const name = t.type.replace(/_(open|close)$/, '');
        const tag = INLINE_TAGS[name];
        if (!tag) break;
        if (t.nesting === 1) {
          const node = element(tag, tag === 'a' ? { href: t.attrGet('href') ?? '' } : {});
          top.push(node);
          stack.push(node.children);
        } else if (t.nesting === -1 && stack.length > 1) {
          stack.pop();
        }
      }
    }
  }
}

/** The element tree of a Markdown text; of what a preview reads of it with `preview`, of its first block only with `firstBlockOnly`. */
export function markdownTree(source: string, options: PreviewReading = {}): MdRoot {
  const root: MdRoot = { type: 'root', children: [] };
  const stack: MdContent[][] = [root.children];
  // The box of the task item just opened: it goes before the item's text.
  let task: MarkdownTask | null = null;
  for (const t of parseMarkdown(source, options)) {
    const top = stack[stack.length - 1]!;
    if (t.type === 'inline') {
      if (task !== null) top.push(element('input', { type: 'checkbox', checked: task === 'done' }));
      task = null;
      inlineTree(t.children ?? [], top);
      continue;
    }
    if (t.type === 'fence' || t.type === 'code_block') {
      const lang = t.info.trim().split(/\s+/)[0];
      top.push(element('pre', {}, [element('code', lang ? { className: [`language-${lang}`] } : {}, [text(t.content)])]));
      continue;
    }
    if (t.type === 'hr') {
      top.push(element('hr'));
      continue;
    }
    const name = t.type.replace(/_(open|close)$/, '');
    if (t.type === 'heading_open' || t.type === 'heading_close') {
      if (t.nesting === 1) {
        const node = element(t.tag);
        top.push(node);
        stack.push(node.children);
      } else if (stack.length > 1) stack.pop();
      continue;
    }
    const tag = BLOCK_TAGS[name];
    if (!tag) continue;
    // Paragraphs of tight lists are hidden: their text sits in the item itself.
    if (t.hidden) continue;
    if (t.nesting === 1) {
      const start = name === 'ordered_list' ? Number(t.attrGet('start') ?? 1) : 1;
      if (name === 'list_item') task = taskOf(t);
      const taskItem = name === 'list_item' && task !== null;
      const properties = tag === 'th' || tag === 'td' ? cellProperties(t) : start !== 1 ? { start } : taskItem ? { className: ['app-md-task'] } : {};
      const node = element(tag, properties);
      top.push(node);
      stack.push(node.children);
    } else if (t.nesting === -1 && stack.length > 1) {
      stack.pop();
    }
  }
  return root;
}

/** The text content of an element. */
export function elementText(node: MdElement | undefined): string {
  if (!node) return '';
  let out = '';
  const walk = (n: MdContent) => {
    if (n.type === 'text') out += n.value;
    else for (const c of n.children) walk(c);
  };
  walk(node);
  return out;
}
