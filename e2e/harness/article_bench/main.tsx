// A page for the article PDF benchmark: an article of 20 blocks whose photos
// are 2000 × 1500 JPEGs made here, exported twice through the app's PDF
// builder, beside a plain pdfmake document of the same photos. Not part of the app.
import { noiseJpegUrl } from '../bench_photos';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { ArticleBlockDTO, ArticleDTO } from '../../../src/data/models/articles/index';
import { PhotoDTO } from '../../../src/data/models/common/photo_dto';
import { RichTextDTO } from '../../../src/data/models/common/rich_text_dto';
import { ProfileDTO } from '../../../src/data/models/profile/index';
import { S } from '../../../src/roamquill/generated/l10n/index';
import { ArticlePDF } from '../../../src/roamquill/utils/pdf/article_pdf';
import { renderPdf } from '../../../src/roamquill/utils/pdf/pdf_document';
import { fetchPdfAsset, getPDFFont, PDF_FONT_REGULAR } from '../../../src/roamquill/utils/pdf/pdf_fonts';
import { fetchPdfImage, PdfImageCache, pdfImageDataUrl } from '../../../src/roamquill/utils/pdf/pdf_images';

initializeMappers();

const BLOCKS = 20;

/**
 * Covers bold, italic and struck-through text, a list, an arrow character, a link to a place on
 * the share host used in `env` below and a link to another site.
 */
const TEXT = 'Дорога шла **вдоль реки**, потом через *перевал* → к озеру. Стоянка [у воды](https://share.example/place/3), сайт [парка](https://example.org).\n\n- тихо\n- ~~дождь~~ солнце';

async function setup() {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
  const urls = await Promise.all(Array.from({ length: BLOCKS }, (_, i) => noiseJpegUrl(i)));
  const article = ArticleDTO.create({
    id: 'bench',
    name: 'Двадцать стоянок',
    tags: ['fishing', 'hiking', 'bbq'],
    createdAt: '2025-03-05T10:00:00Z',
    author: ProfileDTO.create({ id: 1, nickname: 'traveller' }),
    blocks: urls.map((url, i) => ArticleBlockDTO.create({ title: `Стоянка ${i + 1}`, description: RichTextDTO.create({ text: TEXT, format: ['delta'] }), photos: [PhotoDTO.create({ fullUrl: url })] })),
  });
  return { urls, article };
}

/**
 * Started on load and awaited by both methods before they take their first time, so making the
 * photos is not part of any measurement.
 */
const ready = setup();

window.articleBench = {
  async export() {
    const { article } = await ready;
    const downloads: string[] = [];
    // The cache is new for each call of `export` and shared by its two builds. The wrapper notes
    // each URL the cache has to fetch.
    const images = new PdfImageCache(async (url) => {
      downloads.push(url);
      return fetchPdfImage(url);
    });
    const env = {
      loadAsset: fetchPdfAsset,
      images,
      shareHost: 'share.example',
      shareLink: (id: string) => `https://share.example/article/${id}`,
      // The place type is answered on the spot and saving does nothing, so neither adds a request
      // or a dialog to the times.
      placeType: async () => 'camping' as const,
      save: async () => {},
    };
    const t0 = performance.now();
    const first = await ArticlePDF.build(article, () => {}, env);
    const t1 = performance.now();
    const firstDownloads = downloads.length;
    await ArticlePDF.build(article, () => {}, env);
    const t2 = performance.now();
    // If the first build fetches 20 photos and the second finds them all in the cache, `downloads`
    // stays at 20 and secondDownloads is 20 - 20 = 0. Times are in milliseconds.
    return { first: t1 - t0, second: t2 - t1, bytes: first.bytes.length, firstDownloads, secondDownloads: downloads.length - firstDownloads };
  },
  /** The same photos downloaded and written by pdfmake with one plain line each. */
  async baseline() {
    const { urls } = await ready;
    // Loading the font is part of the measured time, as are the downloads, which run one after
    // another.
    const t0 = performance.now();
    const font = await getPDFFont(PDF_FONT_REGULAR);
    const images = [];
    for (const url of urls) images.push(pdfImageDataUrl(await fetchPdfImage(url)));
    const bytes = await renderPdf(
      { compress: false, pageSize: 'A4', defaultStyle: { font: font.family }, content: images.flatMap((image, i) => [{ text: `Стоянка ${i + 1}` }, { image, width: 161 }]) },
      [font],
    );
    return { time: performance.now() - t0, bytes: bytes.length };
  },
};

declare global {
  interface Window {
    articleBench: {
      export(): Promise<{ first: number; second: number; bytes: number; firstDownloads: number; secondDownloads: number }>;
      baseline(): Promise<{ time: number; bytes: number }>;
    };
  }
}

// Tells that `window.articleBench` can be called, not that the photos are finished; its methods
// wait for those themselves.
document.body.dataset['ready'] = 'true';
