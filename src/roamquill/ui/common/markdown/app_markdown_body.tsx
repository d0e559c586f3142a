// The collapsed Markdown preview of cards: the text of the first block only
// (or, for an article block, the whole text), on at most `maxLines` lines.
import type { CSSProperties, ReactNode } from 'react';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import type { MdContent, MdElement, MdRoot } from './markdown_tree';
import { MarkdownView, type MarkdownLinkProps, type MarkdownTransform } from './markdown_view';

type TextOverflow = 'clip' | 'ellipsis';

const TEXT_BLOCKS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'pre', 'td', 'th', 'dt', 'dd']);
const INLINE = new Set(['a', 'strong', 'em', 'del', 'code', 'span', 'img', 'br', 'sup', 'sub', 'input']);

const isElement = (n: MdContent): n is MdElement => n.type === 'element';
const isBlank = (n: MdContent) => n.type === 'text' && n.value.trim() === '';

/**
 * The element whose content is the first text of a block, searched along
 * first children (a list's first item, a quote's first paragraph, …); null
 * when the block holds no text.
 */
function firstTextHolder(block: MdElement): MdElement | null {
  if (TEXT_BLOCKS.has(block.tagName)) return block;
  const first = block.children.find((c) => !isBlank(c));
  if (!first) return null;
  if (first.type === 'text' || (isElement(first) && INLINE.has(first.tagName))) return block;
  return isElement(first) ? firstTextHolder(first) : null;
}

/** Only a picture (or pictures) in it. */
function isPictureOnly(holder: MdElement): boolean {
  const content = holder.children.filter((c) => !isBlank(c));
  return content.length > 0 && content.every((c) => isElement(c) && c.tagName === 'img');
}

/**
 * Text beyond this many characters never reaches the preview's last line,
 * however wide the card (an inline element counts as one character, a line
 * break as a line's worth).
 */
export const PREVIEW_CHARACTERS = 2000;
const LINE_BREAK_CHARACTERS = 100;

/** The beginning of inline content, up to `limit` characters; nodes within it stay as they are. */
function clipped(nodes: readonly MdContent[], limit: number): { nodes: MdContent[]; used: number } {
  const out: MdContent[] = [];
  let used = 0;
  for (const node of nodes) {
    if (used >= limit) break;
    if (node.type === 'text') {
      const value = node.value.slice(0, limit - used);
      out.push(value.length === node.value.length ? node : { type: 'text', value });
      used += value.length;
      continue;
    }
    const own = node.tagName === 'br' ? LINE_BREAK_CHARACTERS : 1;
    const inner = clipped(node.children, limit - used - own);
    const whole = inner.nodes.length === node.children.length && inner.nodes.every((n, i) => n === node.children[i]);
    out.push(whole ? node : { ...node, children: inner.nodes });
    used += own + inner.used;
  }
  return { nodes: out, used };
}

/** Keeps the first block; a block with text becomes one run of its first `PREVIEW_CHARACTERS` characters. */
const keepFirstBlock: MarkdownTransform = (tree: MdRoot) => {
  const first = tree.children.find(isElement);
  if (!first) {
    tree.children = [];
    return;
  }
  const holder = firstTextHolder(first);
  if (!holder || isPictureOnly(holder)) {
    tree.children = [first];
    return;
  }
  tree.children = [
    {
      type: 'element',
      tagName: 'span',
      properties: { className: ['app-md-collapsed-text', `app-md-from-${holder.tagName}`], dataCollapsed: '' },
      children: clipped(holder.children, PREVIEW_CHARACTERS).nodes,
    },
  ];
};

/** Keeps every block, as one box of the first `PREVIEW_CHARACTERS` characters of the text. */
const keepWholeText: MarkdownTransform = (tree: MdRoot) => {
  const blocks = tree.children.filter((c) => !isBlank(c));
  tree.children =
    blocks.length === 0
      ? []
      : [
          {
            type: 'element',
            tagName: 'div',
            properties: { className: ['app-md-collapsed-text', 'app-md-collapsed-blocks'], dataCollapsed: '' },
            children: clipped(blocks, PREVIEW_CHARACTERS).nodes,
          },
        ];
};

/** Links in previews are styled text without an action. */
function PreviewLink({ children }: MarkdownLinkProps): ReactNode {
  const theme = useAppTheme();
  return <span style={{ color: cssColor(theme.colors.links) }}>{children}</span>;
}

export interface AppMarkdownBodyProps {
  data: string;
  maxLines: number;
  /** How a cut last line ends; cut off without a mark when absent. */
  overflow?: TextOverflow;
  /** Every block of the text on the lines, not only the first block's text (an article block on its card). */
  wholeText?: boolean;
}

const PREVIEW_TRANSFORMS = [keepFirstBlock];
const WHOLE_TEXT_TRANSFORMS = [keepWholeText];

export function AppMarkdownBody({ data, maxLines, overflow = 'clip', wholeText = false }: AppMarkdownBodyProps) {
  const theme = useAppTheme();
  const lines = Math.max(1, Math.floor(maxLines));
  const style = { ...textStyleCss(theme.text), '--md-lines': lines } as CSSProperties;
  const classes = ['app-md-collapsed', overflow, lines === 1 ? 'single' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes} style={style} data-testid="app-markdown-body" data-max-lines={lines}>
      {wholeText ? (
        <MarkdownView data={data} link={PreviewLink} transforms={WHOLE_TEXT_TRANSFORMS} className="app-md-preview" preview />
      ) : (
        <MarkdownView data={data} link={PreviewLink} transforms={PREVIEW_TRANSFORMS} className="app-md-preview" firstBlockOnly />
      )}
    </div>
  );
}
