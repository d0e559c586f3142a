// The PDF of a published route: the title with the country flags, the tags,
// the cover photo beside the figures, description, route kinds and road
// conditions, then every stop with its photo (alternating sides), name,
// address and description, the author and date, and the picture of the route
// on a map that the user frames by hand. Every page carries a footer with a QR
// code and the route's share link. A4 portrait, compressed, saved under the
// route's name and opened in the system's viewer.
import type { MarkerDTO } from '../../../../data/models/markers';
import type { MarkerType } from '../../../../data/models/markers/enums/marker_type';
import type { RouteDTO, WaypointDTO } from '../../../../data/models/routes';
import { buildSettings } from '../../../../build_settings';
import { loadedContainer } from '../../../app/container_access';
import { assetUrl } from '../../../../assets/asset_image';
import { Assets } from '../../../../assets/assets.gen';
import { S } from '../../../generated/l10n/l10n';
import { glyphPicture, type IconData } from '../../../ui/common/icons/app_icons';
import { routeReachabilityGlyph, routeTypeGlyph } from '../../../ui/common/components/route_chip_rows';
import { flagCode, flagUrl } from '../../../ui/common/flags';
import { formatDate } from '../../date_format';
import { MarkerDTOExt } from '../../ext/marker_ext';
import { PlaceReachabilityExt } from '../../ext/place_ext';
import { routeLengthText } from '../../ext/route_ext';
import { RouteTypeEnumExt } from '../../ext/route_type_ext';
import { getAddressFormatted, getRouteDurationText } from '../../string_utils';
import { PdfChipItem, pdfIconSvg, PdfInterestShipItem, type PdfNode } from '../pdf_chips';
import { renderPdf } from '../pdf_document';
import { pdfFileName } from '../pdf_file_name';
import { fetchPdfAsset, getPDFFont, PDF_FONT_EMOJI, PDF_FONT_ITALIC, pdfTextStyleMedium, pdfTextStyleRegular, withFallbackRuns, type PdfAssetLoader, type PdfTextStyle } from '../pdf_fonts';
import { pdfImageCache, pdfImageDataUrl, pdfPhotoScaled, type PdfImageCache } from '../pdf_images';
import { generatePdfMarkdown, PDF_COLOR_ADDITIONAL1, PDF_COLOR_LINKS } from '../pdf_markdown';
import { getPDFQrImageData } from '../pdf_qr';

/** A4 portrait in points; margins 3, 2, 1 and 2 cm (left, top, right, bottom). */
const ROUTE_PDF_PAGE = { width: 595.28, height: 841.89, margins: [85.0, 56.7, 28.35, 56.7] as const };
const ROUTE_PDF_PHOTO = 161;
const ROUTE_PDF_COVER = { width: 100, height: 125 } as const;
/** The map picture is fitted inside this box, never cropped. */
const ROUTE_PDF_MAP_FIT = [480, 640] as const;

const GREY_DOT = '#D6D6D6';
const BEIGE = '#B06104';

/** The figure pictures of the length, the stops and the duration. */
const ROUTE_PDF_FIGURE_PICTURES = {
  route: Assets.images.pdf.route.path,
  point: Assets.images.pdf.point.path,
  duration: Assets.images.pdf.duration.path,
} as const;

type FigurePictures = Record<keyof typeof ROUTE_PDF_FIGURE_PICTURES, string>;

/** The figure pictures as data addresses; a picture missing from the bundle fails. */
async function loadFigurePictures(load: PdfAssetLoader): Promise<FigurePictures> {
  const out: Partial<FigurePictures> = {};
  for (const [key, path] of Object.entries(ROUTE_PDF_FIGURE_PICTURES) as [keyof FigurePictures, string][]) {
    const url = assetUrl(path);
    if (url === undefined) throw new Error(`No picture ${path}`);
    out[key] = pdfImageDataUrl(await load(url));
  }
  return out as FigurePictures;
}

/** What the export needs from the app. */
export interface RoutePdfEnvironment {
  readonly loadAsset: PdfAssetLoader;
  readonly images: Pick<PdfImageCache, 'get'>;
  readonly shareHost: string;
  readonly shareLink: (routeId: string) => string;
  readonly getPlace: (id: number) => Promise<MarkerDTO | null>;
  /** The SVG text of the flag with this flag id ("xx" is the neutral flag); fails when there is none. */
  readonly flagSvg: (id: string) => Promise<string>;
  /**
   * Shows the map page and resolves with the PNG bytes the user captured,
   * or null when the page was left otherwise. Absent: no map picture.
   */
  readonly captureMap?: (route: RouteDTO, places: readonly MarkerDTO[]) => Promise<Uint8Array | null>;
  /** Whether the page that asked for the export is still shown. */
  readonly isShown?: () => boolean;
  /** Saves the bytes under the name and opens them in the viewer. */
  readonly save: (fileName: string, bytes: Uint8Array) => Promise<void>;
}

/** The flag id of a country code: the code's own flag, or "xx" (the neutral flag) when there is none. */
export function routePdfFlagId(code: string): string {
  return flagCode(code) ?? 'xx';
}

/** One stop as laid out. */
interface Waypoint {
  readonly photo: string | null;
  readonly waypoint: WaypointDTO;
  readonly index: number;
  readonly description: PdfNode[];
  readonly place: MarkerDTO | null;
}

function icon(glyph: IconData, size: number, color = '#000000'): PdfNode {
  return { svg: pdfIconSvg(glyphPicture(glyph), color), width: size, height: size };
}

const dot: PdfNode = { width: 3.75 + 12, margin: [6, 0, 6, 0], canvas: [{ type: 'ellipse', x: 3.75 / 2, y: 3.75 / 2, r1: 3.75 / 2, r2: 3.75 / 2, color: GREY_DOT }] };

/** The figures row: length (left out for 0 or none), stops in lower case, duration. */
export function routeFigureTexts(route: Pick<RouteDTO, 'length' | 'waypoints' | 'duration'>): { km: string | null; stops: string; duration: string } {
  const s = S.current;
  return {
    km: routeLengthText(route.length, s.geocodingKM),
    stops: s.nRouteItemPreviewPointsCount(route.waypoints.length).toLowerCase(),
    duration: getRouteDurationText(route.duration ?? 0).trim(),
  };
}

function figuresRow(route: RouteDTO, pictures: FigurePictures): PdfNode {
  const { km, stops, duration } = routeFigureTexts(route);
  const figure = (picture: string, size: number, text: string, id: string): PdfNode[] => [
    { width: size, stack: [{ image: picture, width: size, height: size, figureIcon: id }], margin: [0, (9 - size) / 2 + 1, 0, 0] },
    { width: 3, text: '' },
    { width: 'auto', text, fontSize: 9, figure: id },
  ];
  const columns: PdfNode[] = [];
  if (km !== null) columns.push(...figure(pictures.route, 10, km, 'km'), dot);
  columns.push(...figure(pictures.point, 10, stops, 'stops'), dot, ...figure(pictures.duration, 10.5, duration, 'duration'));
  return { columns, columnGap: 0 };
}

function chipWrap(chips: PdfNode[]): PdfNode {
  // A wrap: the chips stand in one text line each as inline blocks are not
  // pdfmake's; rows of up to four chips keep 6 between chips and 12 between rows.
  const rows: PdfNode[] = [];
  for (let i = 0; i < chips.length; i += 4) rows.push({ columns: chips.slice(i, i + 4).map((c) => ({ width: 'auto', stack: [c] })), columnGap: 6, margin: [0, i === 0 ? 0 : 12, 0, 0] });
  return { stack: rows };
}

/** The name of a stop: its place's name, else its coordinates, else "". */
function routePdfWaypointName(waypoint: WaypointDTO, place: MarkerDTO | null): string {
  if (place) return MarkerDTOExt.name(place);
  return waypoint.point?.coordinatesString ?? '';
}

/** The grey line under a stop's name: the place's address and coordinates, else the stop's coordinates. */
function routePdfWaypointAddress(waypoint: WaypointDTO, place: MarkerDTO | null): string {
  if (place) return `${getAddressFormatted(place.address)}, ${place.point.coordinatesString}`;
  return waypoint.point?.coordinatesString ?? '';
}

function waypointNode({ photo, waypoint, index, description, place }: Waypoint, grey: PdfTextStyle): PdfNode {
  const text: PdfNode = {
    width: '*',
    stack: [
      { text: `${index + 1}. ${routePdfWaypointName(waypoint, place)}`, fontSize: 13, waypointHeading: index + 1 },
      { margin: [0, 4, 0, 0], text: routePdfWaypointAddress(waypoint, place), ...grey },
      { margin: [0, 4, 0, 0], stack: description },
    ],
  };
  if (photo === null) return { margin: [0, 12, 0, 0], columns: [text] };
  const picture: PdfNode = { width: ROUTE_PDF_PHOTO, image: photo, cover: { width: ROUTE_PDF_PHOTO, height: ROUTE_PDF_PHOTO, align: 'center', valign: 'center' }, photoSide: index % 2 === 0 ? 'right' : 'left' };
  const gap: PdfNode = { width: 8, text: '' };
  // Even stops (the first, the third …) stand text left, photo right.
  return { margin: [0, 12, 0, 0], columns: index % 2 === 0 ? [text, gap, picture] : [picture, gap, text] };
}

export interface RoutePdfDocument {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** The document definition (kept for checks of the layout). */
  readonly definition: Record<string, unknown>;
}

/** Photos are printed at most 161 points wide: 640 pixels give them about 4 pixels a point. */
const PHOTO_MAX_SIDE = 640;
/** The map picture is printed at most 640 points high. */
const MAP_MAX_SIDE = 1600;

/**
 * Downloads a photo (downloads run one after another); its scaling goes on
 * while the next one downloads. A photo that cannot be downloaded or read is
 * left out and the document goes on.
 */
async function photoOf(url: string | null | undefined, images: RoutePdfEnvironment['images']): Promise<{ readonly scaled: Promise<string | null> }> {
  if (!url) return { scaled: Promise.resolve(null) };
  try {
    const data = await images.get(url);
    return { scaled: pdfPhotoScaled(data, PHOTO_MAX_SIDE).catch(() => null) };
  } catch {
    return { scaled: Promise.resolve(null) };
  }
}

export const RoutePDF = {
  /** Builds the document of `route`; progress texts go to `onProgress`. */
  async build(route: RouteDTO, onProgress: (text: string) => void, env: RoutePdfEnvironment): Promise<RoutePdfDocument> {
    const s = S.current;
    const emoji = await getPDFFont(PDF_FONT_EMOJI, env.loadAsset);
    const regular = await pdfTextStyleRegular(env.loadAsset);
    const medium = await pdfTextStyleMedium(env.loadAsset);
    const italic = await getPDFFont(PDF_FONT_ITALIC, env.loadAsset);
    const styles = { regular: regular.style, medium: medium.style, italic: { font: italic.family } };
    const placeType = async (id: number): Promise<MarkerType | null> => {
      try {
        return (await env.getPlace(id))?.type ?? null;
      } catch {
        return null;
      }
    };
    const markdownEnv = { shareHost: env.shareHost, placeType, loadAsset: env.loadAsset, styles };

    const coverJob = await photoOf(route.photos[0]?.fullUrl, env.images);
    const flags: PdfNode[] = [];
    for (const code of route.countries) {
      try {
        flags.push({ svg: await env.flagSvg(routePdfFlagId(code)), height: 14.25, width: 19, margin: [0, 0, 3, 0], flag: routePdfFlagId(code) });
      } catch {
        // A flag whose picture cannot be read is left out.
      }
    }

    const figurePictures = await loadFigurePictures(env.loadAsset);

    onProgress(s.reportPDFProgressMarkers);
    const stops: Array<Omit<Waypoint, 'photo'> & { readonly photo: Promise<string | null> }> = [];
    const places: MarkerDTO[] = [];
    for (let index = 0; index < route.waypoints.length; index++) {
      const waypoint = route.waypoints[index]!;
      const description = await generatePdfMarkdown(waypoint.description?.text ?? '', markdownEnv);
      const photo = (await photoOf(waypoint.photos[0]?.fullUrl, env.images)).scaled;
      let place: MarkerDTO | null = null;
      if (waypoint.markerId !== null) {
        try {
          place = await env.getPlace(Number(waypoint.markerId));
        } catch {
          // A place that cannot be read: the stop shows its own point.
          place = null;
        }
        if (place) places.push(place);
      }
      stops.push({ photo, waypoint, index, description, place });
    }
    const cover = await coverJob.scaled;
    const waypoints: Waypoint[] = await Promise.all(stops.map(async (w) => ({ ...w, photo: await w.photo })));

    onProgress(s.reportPDFProgressCreate);
    const description = await generatePdfMarkdown(route.description?.text ?? '', markdownEnv);
    const link = env.shareLink(route.id);
    const qr = await getPDFQrImageData(link);

    let map: string | null = null;
    if (env.captureMap && (env.isShown?.() ?? true)) {
      try {
        const png = await env.captureMap(route, places);
        // As a JPEG no larger than the printed box needs: a screen-sized PNG is slow to embed and heavy.
        map = png ? await pdfPhotoScaled(pdfImageDataUrl(png), MAP_MAX_SIDE) : null;
      } catch {
        map = null;
      }
    }

    const name = route.name ?? '';
    const grey = { ...styles.medium, fontSize: 9, color: PDF_COLOR_ADDITIONAL1 };
    const odd = waypoints.length % 2 === 1;
    const created = route.createdAt ? new Date(route.createdAt) : null;
    const author = (route.author as { nickname?: string | null } | null)?.nickname ?? null;
    const main: PdfNode[] = [
      figuresRow(route, figurePictures),
      { margin: [0, 2.8, 0, 0], stack: description },
      { margin: [0, 6, 0, 0], stack: [chipWrap(route.routeTypes.map((t) => PdfChipItem(icon(routeTypeGlyph(t), 12.5), RouteTypeEnumExt.title(t), styles.regular)))] },
      { margin: [0, 7, 0, 0], stack: [chipWrap(route.reachability.map((r) => PdfChipItem(icon(routeReachabilityGlyph(r), 12.5, BEIGE), PlaceReachabilityExt.title(r), styles.regular)))] },
    ];
    const content: PdfNode[] = [
      { columns: [{ width: 'auto', text: name, ...styles.medium, fontSize: 14 }, { width: 10, text: '' }, ...flags.map((f) => ({ width: 'auto', stack: [f] }))] },
      { margin: [0, 4, 0, 0], columns: route.tags.map((tag) => PdfInterestShipItem(tag)), columnGap: 3 },
      {
        margin: [0, 12, 0, 0],
        columns: [
          ...(cover ? [{ width: ROUTE_PDF_COVER.width, image: cover, cover: { ...ROUTE_PDF_COVER, align: 'center', valign: 'center' } }, { width: 8, text: '' }] : []),
          { width: '*', stack: main },
        ],
      },
      ...waypoints.map((w) => waypointNode(w, grey)),
      {
        margin: [0, 16, 0, 0],
        alignment: odd ? 'right' : 'left',
        authorLine: odd ? 'right' : 'left',
        stack: [
          { text: [{ text: `${s.pdfReportAuthor}: `, ...grey }, { text: author === null ? '' : `@${author}` }] },
          ...(created && !Number.isNaN(created.getTime()) ? [{ text: formatDate(routeCalendarDate(route.createdAt!) ?? created, 'yMMMMd'), ...grey }] : []),
        ],
      },
      ...(map ? [{ margin: [0, 12, 0, 12], image: map, fit: [...ROUTE_PDF_MAP_FIT], alignment: 'center', routeMap: true }] : []),
    ];
    const footer = withFallbackRuns({
      margin: [ROUTE_PDF_PAGE.margins[0], 4, ROUTE_PDF_PAGE.margins[2], 0],
      columns: [
        ...(qr ? [{ width: 47, image: pdfImageDataUrl(qr), fit: [47, 47] }] : []),
        { width: 8, text: '' },
        { width: '*', margin: [0, 12, 0, 0], stack: [{ text: name, ...styles.medium, fontSize: 10 }, { text: link, ...styles.regular, decoration: 'underline', color: PDF_COLOR_LINKS }] },
      ],
    });
    const definition: Record<string, unknown> = {
      info: { title: name },
      compress: true,
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: [...ROUTE_PDF_PAGE.margins],
      defaultStyle: { ...styles.regular, fontSize: 9 },
      footer: () => footer,
      content,
    };
    const bytes = await renderPdf(definition, [emoji, regular.font, medium.font, italic]);
    return { fileName: pdfFileName(route.name, s.routeFromRoamquillApp), bytes, definition };
  },

  /** Builds the document, saves it and opens it in the viewer. */
  async create(route: RouteDTO, onProgress: (text: string) => void, env: RoutePdfEnvironment): Promise<void> {
    const { fileName, bytes } = await RoutePDF.build(route, onProgress, env);
    await env.save(fileName, bytes);
  },

  /** The app's environment: bundled fonts and flags, the photo cache, share links, places, the map page and the files port. */
  appEnvironment(options: { isShown?: () => boolean } = {}): RoutePdfEnvironment {
    const c = loadedContainer();
    return {
      loadAsset: fetchPdfAsset,
      images: pdfImageCache,
      shareHost: buildSettings.shareHost,
      shareLink: (id) => c.common.deeplinkService.getLink('route', id),
      getPlace: (id) => c.critical.markersService.getById(id),
      flagSvg: async (id) => {
        const url = flagUrl(id);
        if (!url) throw new Error(`No flag ${id}`);
        const response = await fetch(url);
        if (!response.ok) throw new Error(`The flag ${id} cannot be read (${response.status})`);
        return response.text();
      },
      captureMap: async (route, places) => {
        const { showRouteMapCapture } = await import('./route_map');
        return showRouteMapCapture(route, places);
      },
      isShown: options.isShown,
      save: (fileName, bytes) => c.platform.files.open(fileName, bytes, 'application/pdf'),
    };
  },
};

/** The calendar date a server text names ("2026-06-01T10:00:00Z" is 1 June wherever the reader is). */
function routeCalendarDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}
