// @vitest-environment node
// The route PDF read back with pdf.js: A4 page and margins, stop rows and the
// author side for 3 and 4 stops, the figures, the footer link on every page,
// flag ids, file names, the map picture, and the items a failed read leaves out.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PhotoDTO } from '../../../../data/models/common/photo_dto';
import { PointDTO } from '../../../../data/models/common/point_dto';
import { RichTextDTO } from '../../../../data/models/common/rich_text_dto';
import { MarkerDTO } from '../../../../data/models/markers';
import { ProfileDTO } from '../../../../data/models/profile';
import { RouteDTO, WaypointDTO } from '../../../../data/models/routes';
import { S } from '../../../generated/l10n/l10n';
import { PdfImageCache, pictureSize } from '../pdf_images';
import { routeFigureTexts, RoutePDF, routePdfFlagId, type RoutePdfEnvironment } from './route_pdf';

// The progress texts, plurals and dates expected below are Russian, so that language has to be
// loaded before the first test.
beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

const SHARE = 'https://share.roamquill.test';

function png(width = 40, height = 30): Uint8Array {
  // pngjs gives four bytes per pixel, so the fill makes each one a half-transparent grey. The file
  // is a real PNG, and its size can be read back from its header.
  const p = new PNG({ width, height });
  p.data.fill(0x80);
  return new Uint8Array(PNG.sync.write(p));
}

const FLAG = "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 4 3'><rect width='4' height='3' fill='#c00'/></svg>";

/**
 * A fresh environment for each test, with `saved` and `flags` recording what the builder did.
 * `over` is spread last, so a test can replace or add single members, as the map picture tests do.
 */
function env(over: Partial<RoutePdfEnvironment> = {}): RoutePdfEnvironment & { saved: Array<{ name: string; bytes: Uint8Array }>; flags: string[] } {
  const saved: Array<{ name: string; bytes: Uint8Array }> = [];
  const flags: string[] = [];
  return {
    saved,
    flags,
    loadAsset: async (url) => new Uint8Array(await readFile(join(process.cwd(), url.split('?')[0]!))),
    images: new PdfImageCache(async (url) => {
      if (url.includes('broken')) throw new Error('404');
      // A server that answers a missing photo with its HTML page.
      if (url.includes('html')) return new TextEncoder().encode('<!doctype html><html></html>');
      return png();
    }),
    shareHost: 'share.roamquill.test',
    shareLink: (id) => `${SHARE}/route/${id}`,
    getPlace: async (id) => {
      // Three outcomes by id: 13 fails like a lost connection, 7 is a known place, and any other
      // id finds nothing.
      if (id === 13) throw new Error('offline');
      return id === 7 ? MarkerDTO.create({ id: 7, point: PointDTO.create({ latitude: 55.5, longitude: 37.25 }), type: 'camping', title: 'Озеро', address: 'Тверь' }) : null;
    },
    flagSvg: async (id) => {
      // The id is noted before the failure below, so a flag that could not be read is still listed
      // as asked for.
      flags.push(id);
      if (id === 'xx') throw new Error('no neutral flag here');
      return FLAG;
    },
    save: async (name, bytes) => void saved.push({ name, bytes }),
    ...over,
  };
}

/**
 * Stops are told apart by their index: stop 1 lies at 56.1, 38.1 and is described as "Описание 2".
 * `extra` comes last and replaces these defaults.
 */
function stop(i: number, extra: Partial<Parameters<typeof WaypointDTO.create>[0]> = {}) {
  return WaypointDTO.create({
    point: PointDTO.create({ latitude: 56 + i / 10, longitude: 38 + i / 10 }),
    description: RichTextDTO.create({ text: `Описание ${i + 1}`, format: ['delta'] }),
    photos: [PhotoDTO.create({ fullUrl: `https://cdn.test/stop-${i}.png` })],
    ...extra,
  });
}

/**
 * The defaults carry edge cases: a slash in the name, which a file name may not hold, and a
 * creation time of 23:30 UTC, which is already 6 March in zones east of UTC.
 */
function route(count: number, over: Partial<Parameters<typeof RouteDTO.create>[0]> = {}) {
  return RouteDTO.create({
    id: 'r1',
    name: 'Карелия / север',
    waypoints: Array.from({ length: count }, (_, i) => stop(i)),
    length: 12_600,
    duration: 7200,
    photos: [PhotoDTO.create({ fullUrl: 'https://cdn.test/cover.png' })],
    countries: ['RU'],
    createdAt: '2025-03-05T23:30:00Z',
    author: ProfileDTO.create({ id: 3, nickname: 'traveller' }),
    ...over,
  });
}

async function readBack(bytes: Uint8Array) {
  const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false }).promise;
  const meta = await doc.getMetadata();
  const pages: Array<Array<{ text: string; x: number; y: number }>> = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const text = await (await doc.getPage(n)).getTextContent();
    // Items of whitespace alone are dropped, so searches meet only visible text. Entries 4 and 5
    // of an item's transform are its x and y in points, counted from the page's lower left corner.
    pages.push(text.items.flatMap((item) => ('str' in item && item.str.trim() !== '' ? [{ text: item.str, x: item.transform[4] as number, y: item.transform[5] as number }] : [])));
  }
  return { view: (await doc.getPage(1)).view, title: (meta.info as { Title?: string }).Title, pages };
}

const LEFT = 85;
/**
 * Added to `LEFT`, this puts the text of a stop on the right side at x = 254.
 */
const PHOTO_SHIFT = 161 + 8;

describe('RoutePDF', () => {
  // Stops alternate sides starting at the left, and the author takes the side the next stop would
  // have had: right after three stops, left after four.
  it.each([
    [3, ['left', 'right', 'left'], 'right'],
    [4, ['left', 'right', 'left', 'right'], 'left'],
  ] as const)('with %i stops: text sides %j, author at the %s edge', async (count, sides, authorSide) => {
    const progress: string[] = [];
    const e = env();
    await RoutePDF.create(route(count), (t) => progress.push(t), e);
    expect(progress).toEqual(['Загрузка точек', 'Формирование PDF']);
    // The slash is taken out and both spaces around it stay, hence the double space. The
    // document's title, checked below, keeps the slash.
    expect(e.saved.map((f) => f.name)).toEqual(['Карелия  север.pdf']);
    const pdf = await readBack(e.saved[0]!.bytes);
    // A4 in points, rounded to two decimals because the page box may carry more digits.
    expect(pdf.view.map((v) => Math.round(v * 100) / 100)).toEqual([0, 0, 595.28, 841.89]);
    expect(pdf.title).toBe('Карелия / север');
    const lines = pdf.pages.flat();
    for (let i = 0; i < count; i++) {
      const heading = lines.find((l) => l.text.startsWith(`${i + 1}. `))!;
      expect(Math.round(heading.x)).toBe(sides[i] === 'left' ? LEFT : LEFT + PHOTO_SHIFT);
    }
    const author = lines.find((l) => l.text.startsWith('Автор'))!;
    // At the right, only a lower bound is checked: the text must start beyond x = 285.
    if (authorSide === 'left') expect(author.x).toBeCloseTo(LEFT, 0);
    else expect(author.x).toBeGreaterThan(LEFT + 200);
    // The date is the calendar date the server wrote, wherever the reader is.
    expect(lines.some((l) => l.text.includes('5 марта 2025'))).toBe(true);
  });

  it('puts the footer with the share link on every page', async () => {
    const e = env();
    await RoutePDF.create(route(9), () => {}, e);
    const pdf = await readBack(e.saved[0]!.bytes);
    // Nine stops must fill more than one page, or the loop below would prove nothing about later
    // pages.
    expect(pdf.pages.length).toBeGreaterThan(1);
    for (const page of pdf.pages) expect(page.some((l) => l.text.includes(`${SHARE}/route/r1`))).toBe(true);
  });

  // Russian has three plural forms: 21 takes the same one as 1, 2 has its own, and 5 takes the
  // third. A length of 0 or null gives no distance text, and 12,600 becomes 12.6, rounded to 13.
  it.each([
    [{ length: 0, n: 5 }, null, '5 мест'],
    [{ length: null, n: 2 }, null, '2 места'],
    [{ length: 12_600, n: 21 }, '13 км', '21 место'],
  ])('figures of %j: length %s, stops "%s"', (r, km, stops) => {
    const texts = routeFigureTexts({ length: r.length, waypoints: Array.from({ length: r.n }, (_, i) => stop(i)), duration: 3600 });
    expect(texts.km).toBe(km);
    expect(texts.stops).toBe(stops);
  });

  it("draws the figures with the app's own length, stops and duration pictures", async () => {
    const asked: string[] = [];
    const e = env();
    const load = e.loadAsset;
    // The comma expression notes the address, then returns the real loader's promise, so the build
    // still gets its files.
    const doc = await RoutePDF.build(route(3, { length: 12_600 }), () => {}, { ...e, loadAsset: (url) => (asked.push(url), load(url)) });
    const icons: Record<string, { image: string; width: number; height: number }> = {};
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (node !== null && typeof node === 'object') {
        const n = node as Record<string, unknown>;
        // Nodes are found by their `figureIcon` mark wherever they sit in the definition, so the
        // test does not depend on the layout's nesting. Two nodes with the same mark would leave
        // only the later one.
        if (typeof n['figureIcon'] === 'string') icons[n['figureIcon']] = n as never;
        Object.values(n).forEach(walk);
      }
    };
    walk(doc.definition);
    // The expected address is built from the file's own bytes, so a match proves which picture was
    // drawn.
    const picture = async (file: string) => `data:image/png;base64,${Buffer.from(await readFile(join(process.cwd(), 'src/assets/images/pdf', file))).toString('base64')}`;
    expect(icons).toEqual({
      km: expect.objectContaining({ image: await picture('route.png'), width: 10, height: 10 }),
      stops: expect.objectContaining({ image: await picture('point.png'), width: 10, height: 10 }),
      duration: expect.objectContaining({ image: await picture('duration.png'), width: 10.5, height: 10.5 }),
    });
    // Each of the three pictures is loaded once.
    expect(asked.filter((u) => u.includes('/pdf/'))).toHaveLength(3);
  });

  it.each([
    ['RU', 'ru'],
    ['ru', 'ru'],
    ['as', 'as'],
    ['DO', 'do'],
    ['in', 'in'],
    ['is', 'is'],
    ['zz', 'xx'],
    ['', 'xx'],
  ])('the country code %j takes the flag %s', (code, id) => {
    // Case does not matter, and codes that are also JavaScript keywords, such as "do" and "in",
    // map like the rest. An unknown or empty code takes the neutral flag "xx".
    expect(routePdfFlagId(code)).toBe(id);
  });

  it('leaves out a flag without picture, a broken photo and an unreadable place, and goes on', async () => {
    const e = env();
    // The `waypoints` given here replace the two that `route(2)` makes, so this route has three
    // stops.
    const r = route(2, {
      countries: ['RU', 'zz'],
      photos: [PhotoDTO.create({ fullUrl: 'https://cdn.test/broken-cover.png' })],
      waypoints: [stop(0, { markerId: 13 }), stop(1, { photos: [PhotoDTO.create({ fullUrl: 'https://cdn.test/broken.png' })] }), stop(2, { photos: [PhotoDTO.create({ fullUrl: 'https://cdn.test/html.png' })] })],
    });
    const doc = await RoutePDF.build(r, () => {}, e);
    expect(e.flags).toEqual(['ru', 'xx']);
    const json = JSON.stringify(doc.definition);
    // Both flags were asked for, but "xx" failed, so only the Russian one is in the document.
    expect((json.match(/"flag":"/g) ?? []).length).toBe(1);
    // The cover and the photos of the second and third stops are gone; the first stop keeps its photo.
    expect((json.match(/"photoSide":"/g) ?? []).length).toBe(1);
    expect(json).not.toContain('"cover":{"width":100');
    const lines = (await readBack(doc.bytes)).pages.flat();
    // The place with id 13 could not be read, so the stop falls back to its own point, written
    // with seven decimals.
    expect(lines.some((l) => l.text.startsWith('1. 56.0000000, 38.0000000'))).toBe(true);
  });

  it('names a place stop by its place, with address and coordinates; a map point by its coordinates', async () => {
    const doc = await RoutePDF.build(route(2, { waypoints: [stop(0, { markerId: 7 }), stop(1)] }), () => {}, env());
    const lines = (await readBack(doc.bytes)).pages.flat().map((l) => l.text);
    expect(lines).toContain('1. Озеро');
    // The coordinates are those of the place (55.5, 37.25), not the stop's own point at 56, 38.
    expect(lines.some((l) => l.includes('Тверь, 55.5000000, 37.2500000'))).toBe(true);
    // A map point shows its coordinates twice: in its heading, where a name would stand, and once
    // more as coordinates.
    expect(lines.filter((l) => l.includes('56.1000000, 38.1000000')).length).toBe(2);
  });

  it.each([
    ['captured', (): Promise<Uint8Array | null> => Promise.resolve(png(200, 150)), true, true],
    ['page left', (): Promise<Uint8Array | null> => Promise.resolve(null), true, false],
    ['map page failed', (): Promise<Uint8Array | null> => Promise.reject(new Error('gone')), true, false],
    ['caller gone', (): Promise<Uint8Array | null> => Promise.resolve(png()), false, false],
  ] as const)('map picture (%s)', async (_name, capture, shown, expected) => {
    let asked = 0;
    const e = env({
      captureMap: () => {
        asked++;
        return capture();
      },
      isShown: () => shown,
    });
    const doc = await RoutePDF.build(route(1), () => {}, e);
    // Once the caller is gone, the map page is not opened at all. In the other cases it is asked
    // for exactly once, with no second try after a failure.
    expect(asked).toBe(shown ? 1 : 0);
    // Leaving the page and a failed capture end alike: the document is still built, just without
    // the map.
    expect(JSON.stringify(doc.definition).includes('"routeMap":true')).toBe(expected);
  });

  it('a route without a name is saved under the app text', async () => {
    const doc = await RoutePDF.build(route(1, { name: null }), () => {}, env());
    expect(doc.fileName).toBe('Маршрут из приложения Roamquill.pdf');
  });
});

describe('pictureSize', () => {
  // A segment's length counts its own two bytes, so the APP0 length of 4 leaves two bytes of data
  // to skip. The table's marker 0xC4 lies among the frame markers but is none; the size comes from
  // 0xC2, height before width, high byte first: 2000 is 0x07, 0xD0.
  const jpeg = (width: number, height: number) =>
    new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc4, 0x00, 0x03, 0x00, 0xff, 0xc2, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 0, 0, 0, 0, 0, 0]);
  it.each([
    ['a PNG', png(2000, 1500), { width: 2000, height: 1500 }],
    ['a progressive JPEG after an APP0 and a table', jpeg(1500, 2000), { width: 1500, height: 2000 }],
    ['an HTML page', new TextEncoder().encode('<!doctype html><html></html>'), null],
  ])('reads %s', (_name, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});
