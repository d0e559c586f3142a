// The two small chips of the PDF documents: a labelled icon chip (route
// features) and the square chip of one hobby. Hobby glyphs are the pictures
// the app draws for its hobby chips, so a hobby looks the same in the app and
// on paper.
import type { InterestsEnum } from '../../../data/models/profile';
import { glyphPicture } from '../../ui/common/icons/app_icons';
import { InterestsEnumExt } from '../ext/interests_ext';
import type { PdfTextStyle } from './pdf_fonts';

/** A pdfmake content node. */
export type PdfNode = Record<string, unknown>;

const SVG_PREFIX = /^data:image\/svg\+xml;utf8,/;

/** An icon picture of the app as an SVG text pdfmake draws in `color`: outlined paths stroked, the others filled. */
export function pdfIconSvg(picture: string, color = '#000000'): string {
  return picture
    .replace(SVG_PREFIX, '')
    .replace(/ class='ionicon'/g, '')
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, `fill='none' stroke='${color}' stroke-width='32'`)
    .replace(/class='ionicon-stroke-width'/g, `stroke='${color}' stroke-width='32' fill='${color}'`)
    .replace(/<(path|circle|rect|ellipse|polygon)(?![^>]*fill=)/g, `<$1 fill='${color}'`);
}

/** Size of the hobby chip's square. */
export const HOBBY_CHIP_SIDE = 18.8;

/** Size of the hobby glyph inside the chip. */
const HOBBY_CHIP_GLYPH = 16.5;

/** The square chip of one hobby: a framed glyph, centred. */
export function PdfInterestShipItem(interest: InterestsEnum): PdfNode {
  const glyph = HOBBY_CHIP_GLYPH;
  const inset = (HOBBY_CHIP_SIDE - glyph) / 2;
  return {
    width: HOBBY_CHIP_SIDE,
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w: HOBBY_CHIP_SIDE, h: HOBBY_CHIP_SIDE, r: 5.25, lineWidth: 0.75, lineColor: '#000000' }] },
      { svg: pdfIconSvg(glyphPicture(InterestsEnumExt.icon(interest))), width: glyph, height: glyph, relativePosition: { x: inset, y: -HOBBY_CHIP_SIDE + inset } },
    ],
    hobby: interest,
  };
}

/** A chip of an icon and a title: black frame, the title small beside the icon. */
export function PdfChipItem(icon: PdfNode, title: string, style: PdfTextStyle): PdfNode {
  return {
    table: {
      body: [[{ columns: [{ width: 12.5, stack: [icon] }, { width: 4, text: '' }, { width: 'auto', text: title, ...style, fontSize: 5.5, lineHeight: 1 }], columnGap: 0 }]],
    },
    layout: {
      hLineWidth: () => 0.5,
      vLineWidth: () => 0.5,
      hLineColor: () => '#000000',
      vLineColor: () => '#000000',
      paddingLeft: () => 2,
      paddingRight: () => 3,
      paddingTop: () => 1,
      paddingBottom: () => 1,
    },
  };
}
