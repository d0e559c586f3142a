// The 18 colour filters as SVG filters, defined once in the document, so
// every preview, strip thumbnail and miniature paints through the same
// matrix at display time without a filtered copy of the picture.
import { colorFilterMatrix } from '../../../../data/models/common/enums/color_filter_matrices';
import { ColorFilterType } from '../../../../data/models/common/enums/color_filter_type';
import { registerColorFilterMatrices, svgColorMatrixValues } from './photo_miniature';

registerColorFilterMatrices(colorFilterMatrix);

const SVG_NS = 'http://www.w3.org/2000/svg';
const DEFS_ID = 'rq-color-filters';

/** The element id of a filter's SVG definition. */
function colorFilterId(type: ColorFilterType): string {
  return `rq-color-filter-${type}`;
}

/** Adds the filters' definitions to the document unless they are there. */
export function ensureColorFilterDefs(doc: Document = document): void {
  if (doc.getElementById(DEFS_ID)) return;
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('id', DEFS_ID);
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  svg.setAttribute('aria-hidden', 'true');
  svg.style.position = 'absolute';
  for (const type of ColorFilterType.values) {
    const filter = doc.createElementNS(SVG_NS, 'filter');
    filter.setAttribute('id', colorFilterId(type));
    filter.setAttribute('color-interpolation-filters', 'sRGB');
    const matrix = doc.createElementNS(SVG_NS, 'feColorMatrix');
    matrix.setAttribute('type', 'matrix');
    matrix.setAttribute('values', svgColorMatrixValues(colorFilterMatrix(type)));
    filter.appendChild(matrix);
    svg.appendChild(filter);
  }
  doc.body.appendChild(svg);
}

/** The CSS filter that paints through a colour filter (none for `original`). */
export function colorFilterCss(type: ColorFilterType): string | undefined {
  return type === 'original' ? undefined : `url(#${colorFilterId(type)})`;
}
