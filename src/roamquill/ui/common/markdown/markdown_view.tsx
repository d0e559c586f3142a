// The one Markdown renderer of user texts. Raw HTML in the text is dropped
// (never parsed into elements), pictures load only from http and https
// addresses, and links are always drawn by the caller's link component, which
// decides what a target may do: no link target reaches the page as an
// attribute.
import Markdown, { type Components, type ExtraProps } from 'react-markdown';
import type { Element, Root } from 'hast';
import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import remarkGfm from 'remark-gfm';
import { webAddressOf } from './link_classification';
import './markdown.css';

/** What a link component receives: the raw target (absent allowed) and the drawn text. */
export interface MarkdownLinkProps {
  readonly href: string | null;
  readonly text: string;
  readonly children?: ReactNode;
}

export type MarkdownLinkComponent = (props: MarkdownLinkProps) => ReactNode;

type RehypePlugin = () => (tree: Root) => void;

/** The text content of an element. */
export function elementText(node: Element | undefined): string {
  if (!node) return '';
  let out = '';
  const walk = (n: Root | Root['children'][number]) => {
    if (n.type === 'text') out += n.value;
    else if ('children' in n) for (const c of n.children) walk(c);
  };
  walk(node);
  return out;
}

function urlTransform(url: string, key: string): string | null {
  // Link targets go to the link component only (which checks them itself);
  // picture sources must be web addresses; nothing else keeps an address.
  if (key === 'href') return url;
  if (key === 'src') return webAddressOf(url) ? url : null;
  return null;
}

function SafeImage({ src, alt, title }: ComponentPropsWithoutRef<'img'> & ExtraProps) {
  if (typeof src !== 'string' || !webAddressOf(src)) return alt ? <span className="app-md-img-alt">{alt}</span> : null;
  return <img className="app-md-img" src={src} alt={alt ?? ''} title={title} loading="lazy" referrerPolicy="no-referrer" draggable={false} />;
}

export interface MarkdownViewProps {
  readonly data: string;
  readonly link: MarkdownLinkComponent;
  readonly className?: string;
  readonly rehypePlugins?: readonly RehypePlugin[];
  /** Replaces the renderers of single elements (never "a"). */
  readonly components?: Omit<Components, 'a'>;
}

export function MarkdownView({ data, link: Link, className, rehypePlugins = [], components }: MarkdownViewProps) {
  const all: Components = {
    img: SafeImage,
    ...components,
    a: ({ node, children }) => <Link href={typeof node?.properties['href'] === 'string' ? node.properties['href'] : null} text={elementText(node)}>{children}</Link>,
  };
  return (
    <div className={className ? `app-md ${className}` : 'app-md'}>
      <Markdown remarkPlugins={[remarkGfm]} rehypePlugins={[...rehypePlugins]} skipHtml urlTransform={urlTransform} components={all}>
        {data}
      </Markdown>
    </div>
  );
}
