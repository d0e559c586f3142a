// The PDF of an article: the title, the hobby chips, every block as a
// numbered section with its first photo beside the text (alternating sides),
// the author and date on the side of the last photo, and a QR code of the
// article's share link. A4 portrait, written uncompressed, saved under the
// article's name and opened in the system's viewer.
import type { ArticleBlockDTO, ArticleDTO } from '../../../data/models/articles';
import type { MarkerType } from '../../../data/models/markers/enums/marker_type';
import type { UserFiles } from '../../../platform/files/port';
import { loadedContainer } from '../../app/container_access';
import { S } from '../../generated/l10n/l10n';
import { buildSettings } from '../../../build_settings';
import { formatDate } from '../date_format';
import { PdfInterestShipItem, type PdfNode } from './pdf_chips';
import { renderPdf } from './pdf_document';
import { pdfFileName } from './pdf_file_name';
import { fetchPdfAsset, getPDFFont, PDF_FONT_EMOJI, PDF_FONT_ITALIC, pdfTextStyleMedium, pdfTextStyleRegular, type PdfAssetLoader } from './pdf_fonts';
import { pdfImageCache, pdfImageDataUrl, type PdfImageCache } from './pdf_images';
import { generatePdfMarkdown, PDF_COLOR_ADDITIONAL1, PDF_COLOR_LINKS } from './pdf_markdown';
import { getPDFQrImageData } from './pdf_qr';

/** A4 portrait in points; margins 3, 2, 1 and 2 cm (left, top, right, bottom). */
const ARTICLE_PDF_PAGE = { width: 595.28, height: 841.89, margins: [85.0, 56.7, 28.35, 56.7] as const };
const ARTICLE_PDF_PHOTO = 161;

/** What the export needs from the app. */
export interface ArticlePdfEnvironment {
  readonly loadAsset: PdfAssetLoader;
  readonly images: Pick<PdfImageCache, 'get'>;
  readonly shareHost: string;
  readonly shareLink: (articleId: string) => string;
  readonly placeType: (id: number) => Promise<MarkerType | null>;
  /** Saves the bytes under the name and opens them in the viewer. */
  readonly save: (fileName: string, bytes: Uint8Array) => Promise<void>;
}

/** One block as laid out: its photo (in memory), the block, its index and its converted text. */
interface Block {
  readonly photo: string | null;
  readonly block: ArticleBlockDTO;
  readonly index: number;
  readonly content: PdfNode[];
}

function blockNode({ photo, block, index, content }: Block): PdfNode {
  const text: PdfNode = {
    width: '*',
    stack: [{ text: `${index + 1}. ${block.title ?? ''}`, fontSize: 13, blockHeading: index + 1 }, { margin: [0, 4, 0, 0], stack: content }],
  };
  // A block without photos has no photo square: its text takes the whole width.
  if (photo === null) return blockRow([text]);
  const picture: PdfNode = { width: ARTICLE_PDF_PHOTO, image: photo, cover: { width: ARTICLE_PDF_PHOTO, height: ARTICLE_PDF_PHOTO, align: 'center', valign: 'center' } };
  const gap: PdfNode = { width: 8, text: '' };
  // Even blocks (the first, the third …) stand text left, photo right.
  return blockRow(index % 2 === 0 ? [text, gap, picture] : [picture, gap, text]);
}

/** One block is one row: where it does not fit the rest of a page it moves whole to the next (heading, text and photo together). */
function blockRow(columns: PdfNode[]): PdfNode {
  return { margin: [0, 12, 0, 0], unbreakable: true, stack: [{ columns }] };
}

export interface ArticlePdfDocument {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

export const ArticlePDF = {
  /** Builds the document of `article`; progress texts go to `onProgress`. */
  async build(article: ArticleDTO, onProgress: (text: string) => void, env: ArticlePdfEnvironment): Promise<ArticlePdfDocument> {
    const s = S.current;
    const emoji = await getPDFFont(PDF_FONT_EMOJI, env.loadAsset);
    const regular = await pdfTextStyleRegular(env.loadAsset);
    const medium = await pdfTextStyleMedium(env.loadAsset);
    const italic = await getPDFFont(PDF_FONT_ITALIC, env.loadAsset);
    const styles = { regular: regular.style, medium: medium.style, italic: { font: italic.family } };
    const markdownEnv = { shareHost: env.shareHost, placeType: env.placeType, loadAsset: env.loadAsset, styles };

    onProgress(s.reportPDFProgressPhoto);
    const blocks: Block[] = [];
    const list = article.blocks ?? [];
    for (let index = 0; index < list.length; index++) {
      const block = list[index]!;
      const url = block.photos[0]?.fullUrl ?? null;
      const photo = url ? await env.images.get(url) : null;
      const content = await generatePdfMarkdown(block.description?.text ?? '', markdownEnv);
      blocks.push({ photo, block, index, content });
    }

    onProgress(s.reportPDFProgressCreate);
    const link = env.shareLink(article.id);
    const qr = await getPDFQrImageData(link);
    const name = article.name ?? '';
    const tags = article.tags ?? [];
    const odd = blocks.length % 2 === 1;
    const created = article.createdAt ? new Date(article.createdAt) : null;
    const grey = { ...styles.medium, fontSize: 9, color: PDF_COLOR_ADDITIONAL1 };
    const content: PdfNode[] = [
      { text: name, ...styles.medium, fontSize: 14 },
      ...(tags.length > 0 ? [{ margin: [0, 4, 0, 0], columns: tags.map((tag) => PdfInterestShipItem(tag)), columnGap: 3 }] : [{ text: '', margin: [0, 4, 0, 0] }]),
      { text: '', margin: [0, 12, 0, 0] },
      ...blocks.map(blockNode),
      {
        margin: [0, 16, 0, 0],
        alignment: odd ? 'right' : 'left',
        authorLine: odd ? 'right' : 'left',
        stack: [
          { text: [{ text: `${s.pdfReportAuthor}: `, ...grey }, { text: `@${article.author?.nickname ?? ''}` }] },
          ...(created && !Number.isNaN(created.getTime()) ? [{ text: formatDate(created, 'yMMMMd'), ...grey }] : []),
        ],
      },
    ];
    if (qr) {
      content.push({
        margin: [0, 12, 0, 0],
        columns: [
          { width: 47, image: pdfImageDataUrl(qr), fit: [47, 47] },
          { width: 8, text: '' },
          { width: '*', margin: [0, 12, 0, 0], stack: [{ text: name, ...styles.medium, fontSize: 10 }, { text: link, ...styles.regular, decoration: 'underline', color: PDF_COLOR_LINKS }] },
        ],
      });
    }
    const bytes = await renderPdf(
      {
        info: { title: name },
        compress: false,
        pageSize: 'A4',
        pageOrientation: 'portrait',
        pageMargins: [...ARTICLE_PDF_PAGE.margins],
        defaultStyle: { ...styles.regular, fontSize: 9 },
        content,
      },
      [emoji, regular.font, medium.font, italic],
    );
    return { fileName: pdfFileName(article.name, s.articleFromRoamquillApp), bytes };
  },

  /** Builds the document, saves it and opens it in the viewer. */
  async create(article: ArticleDTO, onProgress: (text: string) => void, env: ArticlePdfEnvironment): Promise<void> {
    const { fileName, bytes } = await ArticlePDF.build(article, onProgress, env);
    await env.save(fileName, bytes);
  },

  /** The app's environment: bundled fonts, the photo cache, share links, the place lookup and the files port. */
  appEnvironment(): ArticlePdfEnvironment {
    const c = loadedContainer();
    const files: UserFiles = c.platform.files;
    return {
      loadAsset: fetchPdfAsset,
      images: pdfImageCache,
      shareHost: buildSettings.shareHost,
      shareLink: (id) => c.common.deeplinkService.getLink('article', id),
      placeType: async (id) => (await c.critical.markersService.getById(id))?.type ?? null,
      save: (fileName, bytes) => files.open(fileName, bytes, 'application/pdf'),
    };
  },
};
