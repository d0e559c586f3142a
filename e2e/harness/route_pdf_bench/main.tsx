// A page for the route PDF benchmark: a route of 20 stops with 21 photos
// (the cover and one per stop, 2000 × 1500 JPEGs made here) and a map picture
// handed over at once, built through the app's route PDF builder, beside a
// plain pdfmake document as large: the same photos and map picture placed as
// they are, as many pages and as much text, none of the route's layout. Not
// part of the app.
import { noiseJpegUrl } from '../bench_photos';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { PhotoDTO } from '../../../src/data/models/common/photo_dto';
import { PointDTO } from '../../../src/data/models/common/point_dto';
import { RichTextDTO } from '../../../src/data/models/common/rich_text_dto';
import { ProfileDTO } from '../../../src/data/models/profile/index';
import { RouteDTO, WaypointDTO } from '../../../src/data/models/routes/index';
import { S } from '../../../src/roamquill/generated/l10n/index';
import { fetchPdfAsset, getPDFFont, PDF_FONT_REGULAR } from '../../../src/roamquill/utils/pdf/pdf_fonts';
import { fetchPdfImage, PdfImageCache, pdfImageDataUrl } from '../../../src/roamquill/utils/pdf/pdf_images';
import { RoutePDF } from '../../../src/roamquill/utils/pdf/route/route_pdf';

initializeMappers();

const STOPS = 20;
const FLAG = "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 4 3'><rect width='4' height='1' fill='#fff'/><rect y='1' width='4' height='1' fill='#0039a6'/><rect y='2' width='4' height='1' fill='#d52b1e'/></svg>";
const TEXT = 'Стоянка **у воды**, потом через *перевал* → к озеру. Сайт [парка](https://example.org).\n\n- тихо\n- ~~дождь~~ солнце';
/** The same text as the plain document writes it: its words without the marks. */
const PLAIN_TEXT = 'Стоянка у воды, потом через перевал → к озеру. Сайт парка.\n\nтихо\nдождь солнце';

/** A screen-sized map picture (1170 × 2532 PNG), as a capture at a pixel ratio of 3 gives. */
async function mapPicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(1170, 2532);
  const ctx = canvas.getContext('2d')!;
  for (let x = 0; x < 1170; x += 256) for (let y = 0; y < 2532; y += 256) {
    ctx.fillStyle = (x + y) % 512 === 0 ? '#f2efe9' : '#e2ded6';
    ctx.fillRect(x, y, 256, 256);
  }
  ctx.strokeStyle = '#1f5c3a';
  ctx.lineWidth = 12;
  ctx.beginPath();
  for (let i = 0; i <= STOPS; i++) ctx.lineTo(100 + ((i * 97) % 970), 100 + i * 115);
  ctx.stroke();
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** The pages of a PDF file. */
function pageCount(bytes: Uint8Array): number {
  return new TextDecoder('latin1').decode(bytes).match(/\/Type\s*\/Page\b(?!s)/g)?.length ?? 0;
}

async function setup() {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
  // Loaded once for both documents, so that neither pays for it.
  await Promise.all([import('pdfmake'), getPDFFont(PDF_FONT_REGULAR)]);
  const urls = await Promise.all(Array.from({ length: STOPS + 1 }, (_, i) => noiseJpegUrl(i)));
  const route = RouteDTO.create({
    id: 'bench',
    name: 'Двадцать стоянок',
    description: RichTextDTO.create({ text: TEXT, format: ['delta'] }),
    photos: [PhotoDTO.create({ fullUrl: urls[0]! })],
    waypoints: urls.slice(1).map((url, i) =>
      WaypointDTO.create({ point: PointDTO.create({ latitude: 56 + i / 10, longitude: 38 + i / 10 }), description: RichTextDTO.create({ text: TEXT, format: ['delta'] }), photos: [PhotoDTO.create({ fullUrl: url })] }),
    ),
    length: 1_200_000,
    duration: 86_400 * 9,
    countries: ['RU', 'KZ'],
    tags: ['fishing', 'hiking', 'bbq'],
    routeTypes: ['auto', 'tourist'],
    reachability: ['badRoad', 'heightLimit'],
    createdAt: '2025-03-05T10:00:00Z',
    author: ProfileDTO.create({ id: 1, nickname: 'traveller' }),
  });
  return { urls, route, map: await mapPicture() };
}

const ready = setup();

window.routePdfBench = {
  async export() {
    const { route, map } = await ready;
    const t0 = performance.now();
    const doc = await RoutePDF.build(route, () => {}, {
      loadAsset: fetchPdfAsset,
      images: new PdfImageCache(fetchPdfImage),
      shareHost: 'share.example',
      shareLink: (id: string) => `https://share.example/route/${id}`,
      getPlace: async () => null,
      flagSvg: async () => FLAG,
      captureMap: async () => map,
      save: async () => {},
    });
    return { time: performance.now() - t0, bytes: doc.bytes.length, pages: pageCount(doc.bytes) };
  },
  /**
   * pdfmake alone writing `pages` pages: the same photos and map picture
   * downloaded and placed as they are, each under its stop's name and text
   * (the route's own text without its marks), spread evenly over the pages
   * but the last, which holds the map picture.
   */
  async baseline(pages: number) {
    const { urls, route, map } = await ready;
    const t0 = performance.now();
    const { default: pdfMake } = await import('pdfmake');
    const font = await getPDFFont(PDF_FONT_REGULAR);
    pdfMake.setFonts({ [font.family]: { normal: font.bytes, bold: font.bytes, italics: font.bytes, bolditalics: font.bytes } });
    pdfMake.setUrlAccessPolicy(() => false);
    const blocks: Record<string, unknown>[][] = [];
    for (const [i, url] of urls.entries()) {
      blocks.push([{ text: i === 0 ? route.name : `${i}. Стоянка ${i}`, fontSize: 13 }, { text: PLAIN_TEXT, fontSize: 9 }, { image: pdfImageDataUrl(await fetchPdfImage(url)), width: 161 }]);
    }
    // The photos on every page but the last, which holds the map picture.
    const photoPages = Math.max(1, pages - 1);
    const content = blocks.map((block, i) => {
      const page = Math.floor((i * photoPages) / blocks.length);
      const first = i > 0 && page !== Math.floor(((i - 1) * photoPages) / blocks.length);
      return first ? { stack: block, pageBreak: 'before' } : { stack: block };
    });
    content.push({ stack: [{ image: pdfImageDataUrl(map), fit: [480, 640] }], pageBreak: 'before' });
    const buffer = await pdfMake.createPdf({ compress: true, pageSize: 'A4', defaultStyle: { font: font.family }, content }).getBuffer();
    const bytes = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    return { time: performance.now() - t0, bytes: bytes.length, pages: pageCount(bytes) };
  },
};

declare global {
  interface Window {
    routePdfBench: {
      export(): Promise<{ time: number; bytes: number; pages: number }>;
      baseline(pages: number): Promise<{ time: number; bytes: number; pages: number }>;
    };
  }
}

document.body.dataset['ready'] = 'true';
