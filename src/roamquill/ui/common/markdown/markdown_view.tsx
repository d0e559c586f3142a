// The one Markdown renderer of user texts. Raw HTML in the text is never
// parsed into elements (it stays literal text), pictures load only from http
// and https addresses, and links are always drawn by the caller's link
// component, which decides what a target may do: no link target reaches the
// page as an attribute.
import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import { webAddressOf } from './link_classification';
import { elementText, markdownTree, type MdContent, type MdElement, type MdRoot } from './markdown_tree';
import './markdown.css';

/** What a link component receives: the raw target (absent allowed) and the drawn text. */
export interface MarkdownLinkProps {
  readonly href: string | null;
  readonly text: string;
  readonly children?: ReactNode;
}

export type MarkdownLinkComponent = (props: MarkdownLinkProps) => ReactNode;

/** Changes the element tree before it is drawn. */
export type MarkdownTransform = (tree: MdRoot) => void;

function SafeImage({ src, alt, title }: { src: string; alt: string; title?: string }) {
  if (!webAddressOf(src)) return alt ? <span className="app-md-img-alt">{alt}</span> : null;
  return <img className="app-md-img" src={src} alt={alt} title={title} loading="lazy" referrerPolicy="no-referrer" draggable={false} />;
}

/** The box of a task item: an empty square, or a filled one with a tick (drawn by its style: one element a box). */
function TaskBox({ checked }: { checked: boolean }) {
  return <span className="app-md-task-box" data-testid="md-task-box" data-checked={checked} role="img" aria-label={checked ? '☑' : '☐'} />;
}

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The attributes an element of the tree keeps on the page. */
function attributes(node: MdElement, key: number): Record<string, unknown> {
  const out: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(node.properties)) {
    if (value === undefined) continue;
    if (name === 'className') out['className'] = Array.isArray(value) ? value.join(' ') : value;
    else if (name === 'align') out['style'] = { textAlign: value } as CSSProperties;
    else if (name === 'start' && node.tagName === 'ol') out['start'] = value;
    else if (name.startsWith('data')) out[`data-${name.slice(4).toLowerCase()}`] = value;
  }
  return out;
}

function draw(nodes: readonly MdContent[], Link: MarkdownLinkComponent): ReactNode[] {
  return nodes.map((node, key) => {
    if (node.type === 'text') return node.value;
    if (node.tagName === 'a') {
      return (
        <Link key={key} href={str(node.properties['href']) ?? null} text={elementText(node)}>
          {draw(node.children, Link)}
        </Link>
      );
    }
    if (node.tagName === 'img') {
      return <SafeImage key={key} src={str(node.properties['src']) ?? ''} alt={str(node.properties['alt']) ?? ''} title={str(node.properties['title'])} />;
    }
    if (node.tagName === 'input') return <TaskBox key={key} checked={node.properties['checked'] === true} />;
    const children = node.children.length > 0 ? draw(node.children, Link) : undefined;
    return createElement(node.tagName, attributes(node, key), children);
  });
}

export interface MarkdownViewProps {
  readonly data: string;
  readonly link: MarkdownLinkComponent;
  readonly className?: string;
  readonly transforms?: readonly MarkdownTransform[];
  /** Reads and draws only the first block of the text (previews). */
  readonly firstBlockOnly?: boolean;
  /** Reads only as much of the text as a preview draws (implied by `firstBlockOnly`). */
  readonly preview?: boolean;
}

export function MarkdownView({ data, link, className, transforms, firstBlockOnly = false, preview = firstBlockOnly }: MarkdownViewProps) {
  const tree = useMemo(() => {
    const root = markdownTree(data, { firstBlockOnly, preview });
    for (const transform of transforms ?? []) transform(root);
    return root;
  }, [data, transforms, firstBlockOnly, preview]);
  return <div className={className ? `app-md ${className}` : 'app-md'}>{draw(tree.children, link)}</div>;
}
