// Markdown texts in the PDF documents: CommonMark without extensions (so
// strikethrough markers stay as written) and without raw HTML (it stays
// literal text), read by the app's one Markdown parser and turned into
// pdfmake content. Bold, italic and links have the
// app's own rendering; share links of the app become grey chips with the icon
// of the linked content, other links blue text without a target.
import { MarkerType } from '../../../data/models/markers/enums/marker_type';
import { chipIconOf } from '../../ui/common/markdown/app_markdown_link_builder';
import { classifyLink } from '../../ui/common/markdown/link_classification';
import { parseCommonMark, type MarkdownToken } from '../markdown_parser';
import type { PdfNode } from './pdf_chips';
import type { PdfAssetLoader, PdfTextStyle } from './pdf_fonts';
import { pdfImageDataUrl, pictureSize } from './pdf_images';
import { LINK_CHIP_ICON, LINK_CHIP_KEY, type PdfLinkChip } from './pdf_link_chips';
import { assetUrl } from '../../../assets/asset_image';

export const PDF_COLOR_LINKS = '#207CE9';
export const PDF_COLOR_ADDITIONAL1 = '#8B97A2';

/** What the conversion needs from the app. */
export interface PdfMarkdownEnvironment {
  /** The host of the app's share links. */
  readonly shareHost: string;
  /** The kind of a linked place; null when it cannot be found. */
  readonly placeType: (id: number) => Promise<MarkerType | null>;
  /** Reads a bundled picture (the chips' icons). */
  readonly loadAsset: PdfAssetLoader;
  readonly styles: { readonly regular: PdfTextStyle; readonly medium: PdfTextStyle; readonly italic: PdfTextStyle };
}

type Token = MarkdownToken;

type Inline = PdfNode | string;

function plainText(tokens: readonly Token[]): string {
  return tokens.map((t) => (t.type === 'text' || t.type === 'code_inline' ? t.content : t.type === 'softbreak' ? ' ' : t.type === 'hardbreak' ? '\n' : '')).join('');
}

/** The tokens from `start` up to the matching close of the element opened there; returns them and the index after the close. */
function element(tokens: readonly Token[], start: number): { inner: Token[]; next: number } {
  const open = tokens[start]!;
  const closeType = open.type.replace(/_open$/, '_close');
  let depth = 0;
  for (let i = start; i < tokens.length; i++) {
    const t = tokens[i]!;
    if (t.type === open.type) depth++;
    else if (t.type === closeType && --depth === 0) return { inner: tokens.slice(start + 1, i), next: i + 1 };
  }
  return { inner: tokens.slice(start + 1), next: tokens.length };
}

/** Bold: the element's text in the medium face, size 9, black. */
function AppMarkdownPDFBoldBuilder(text: string, env: PdfMarkdownEnvironment): PdfNode {
  return { text, ...env.styles.medium, fontSize: 9, bold: true, color: '#000000' };
}

/** Italic: the element's text in the italic face, size 9, black. */
function AppMarkdownPDFItalicBuilder(text: string, env: PdfMarkdownEnvironment): PdfNode {
  return { text, ...env.styles.italic, fontSize: 9, color: '#000000' };
}

/**
 * A link: blue text for other pages (no target is written); a chip for the
 * app's share links. A chip whose kind has no icon, or whose place cannot be
 * found, has no icon.
 */
async function AppMarkdownPDFLinkBuilder(href: string | null, text: string, env: PdfMarkdownEnvironment): Promise<PdfNode> {
  const target = classifyLink(href, env.shareHost);
  if (target.kind !== 'chip') return { text, ...env.styles.regular, fontSize: 9, color: PDF_COLOR_LINKS };
  const known = chipIconOf(target.url);
  let iconAsset: string | null = null;
  if (known && 'icon' in known) iconAsset = known.icon;
  else if (known && 'placeId' in known) {
    const type = await env.placeType(known.placeId).catch(() => null);
    if (type !== null) iconAsset = MarkerType.getTypeIcon(type, 'none');
  }
  const chip: PdfLinkChip = { title: text, font: env.styles.regular.font, iconAsset, icon: iconAsset === null ? null : await chipIcon(iconAsset, env.loadAsset) };
  return { text: '\u00a0', [LINK_CHIP_KEY]: chip };
}

/** A chip's icon fitted into its square; none when the picture cannot be read. */
async function chipIcon(asset: string, load: PdfAssetLoader): Promise<PdfLinkChip['icon']> {
  const url = assetUrl(asset);
  if (url === undefined) return null;
  try {
    const bytes = await load(url);
    const size = pictureSize(bytes);
    if (size === null || size.width <= 0 || size.height <= 0) return null;
    const scale = LINK_CHIP_ICON / Math.max(size.width, size.height);
    return { image: pdfImageDataUrl(bytes), width: size.width * scale, height: size.height * scale };
  } catch {
    return null;
  }
}

async function inlines(tokens: readonly Token[], env: PdfMarkdownEnvironment): Promise<Inline[]> {
  const out: Inline[] = [];
  for (let i = 0; i < tokens.length; ) {
    const t = tokens[i]!;
    switch (t.type) {
      case 'text':
        // Literal text keeps the line breaks of its source; they read as spaces, as in the reading view.
        if (t.content !== '') out.push(t.content.replace(/\n/g, ' '));
        i++;
        break;
      case 'code_inline':
        if (t.content !== '') out.push(t.content);
        i++;
        break;
      case 'softbreak':
        out.push(' ');
        i++;
        break;
      case 'hardbreak':
        out.push('\n');
        i++;
        break;
      case 'image':
        out.push(t.content);
        i++;
        break;
      case 'strong_open':
      case 'em_open':
      case 'link_open': {
        const { inner, next } = element(tokens, i);
        const text = plainText(inner);
        if (t.type === 'strong_open') out.push(AppMarkdownPDFBoldBuilder(text, env));
        else if (t.type === 'em_open') out.push(AppMarkdownPDFItalicBuilder(text, env));
        else {
          const href = t.attrGet('href');
          out.push(await AppMarkdownPDFLinkBuilder(typeof href === 'string' ? href : null, text, env));
        }
        i = next;
        break;
      }
      default:
        i++;
    }
  }
  return out;
}

const HEADING_SIZES: Readonly<Record<string, number>> = { h1: 18, h2: 16, h3: 14, h4: 12, h5: 10, h6: 9 };

async function blocks(tokens: readonly Token[], env: PdfMarkdownEnvironment): Promise<PdfNode[]> {
  const out: PdfNode[] = [];
  for (let i = 0; i < tokens.length; ) {
    const t = tokens[i]!;
    if (t.type === 'inline') {
      out.push({ text: await inlines(t.children ?? [], env) });
      i++;
      continue;
    }
    if (t.type === 'code_block' || t.type === 'fence') {
      out.push({ text: t.content.replace(/\n$/, ''), preserveLeadingSpaces: true, margin: [0, 0, 0, 4] });
      i++;
      continue;
    }
    if (t.type === 'hr') {
      out.push({ canvas: [{ type: 'line', x1: 0, y1: 0, x2: 400, y2: 0, lineWidth: 0.5, lineColor: '#000000' }], margin: [0, 4, 0, 4] });
      i++;
      continue;
    }
    if (!t.type.endsWith('_open')) {
      i++;
      continue;
    }
    const { inner, next } = element(tokens, i);
    const content = await blocks(inner, env);
    switch (t.type) {
      case 'paragraph_open':
        out.push({ stack: content, margin: [0, 0, 0, 4] });
        break;
      case 'heading_open':
        out.push({ stack: content, fontSize: HEADING_SIZES[t.tag] ?? 9, bold: true, margin: [0, 2, 0, 4] });
        break;
      case 'bullet_list_open':
        out.push({ ul: content, margin: [0, 0, 0, 4] });
        break;
      case 'ordered_list_open':
        out.push({ ol: content, start: Number(t.attrGet('start') ?? 1), margin: [0, 0, 0, 4] });
        break;
      case 'list_item_open':
        out.push({ stack: content });
        break;
      case 'blockquote_open':
        out.push({ stack: content, margin: [10, 0, 0, 4], color: PDF_COLOR_ADDITIONAL1 });
        break;
      default:
        out.push({ stack: content });
    }
    i = next;
  }
  return out;
}

/** The Markdown text as pdfmake content, in document order. */
export async function generatePdfMarkdown(text: string, env: PdfMarkdownEnvironment): Promise<PdfNode[]> {
  return blocks(parseCommonMark(`${text}\n`), env);
}
