// Geometry of a paid place's wide pin: the type icon with a label box beside
// it holding the place's name and its opening-hours line.
import type { MarkerDTO } from '../../data/models/markers';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Measures one line of text in pixels at a font size and weight. */
export type TextMeasure = (text: string, fontSize: number, fontWeight: number) => number;

/** The two lines of a pin; the place vocabulary supplies the real ones. */
export interface PinTexts {
  /** The place's display name. */
  name(marker: MarkerDTO): string;
  /** The opening-hours line, or "" when the place has none. */
  scheduleLine(marker: MarkerDTO): string;
}

const PIN_TEXT_MAX = 100;
const PIN_BASE_WIDTH = 63;
const PIN_MAX_WIDTH = 183;
const PIN_HEIGHT = 50;
/** Where the type icon's centre lies, from the pin's left edge. */
export const PIN_ICON_CENTRE_X = 25;

let canvasContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (canvasContext !== undefined) return canvasContext;
  try {
    canvasContext = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1).getContext('2d') : (document.createElement('canvas').getContext('2d') ?? null);
  } catch {
    canvasContext = null;
  }
  return canvasContext;
}

/** Canvas text measurement in the theme's sans-serif face; an estimate where there is no canvas. */
export const measureTextWidth: TextMeasure = (text, fontSize, fontWeight) => {
  const ctx = context();
  if (!ctx) return text.length * fontSize * 0.55;
  ctx.font = `${fontWeight} ${fontSize}px system-ui, -apple-system, Roboto, sans-serif`;
  return ctx.measureText(text).width;
};

const plainPinTexts: PinTexts = {
  name: (m) => (m.title ?? '').trim(),
  scheduleLine: () => '',
};

/**
 * The pin's size: 63 plus the wider of the two lines (each cut at 100),
 * at most 183, by 50, both times `scale`.
 */
export function getPinSize(marker: MarkerDTO, { scale = 1, texts = plainPinTexts, measure = measureTextWidth }: { scale?: number; texts?: PinTexts; measure?: TextMeasure } = {}): Size {
  const nameWidth = Math.min(PIN_TEXT_MAX, measure(texts.name(marker), 10, 500));
  const line = texts.scheduleLine(marker);
  const lineWidth = line === '' ? 0 : Math.min(PIN_TEXT_MAX, measure(line, 8, 400));
  const width = Math.min(PIN_MAX_WIDTH, PIN_BASE_WIDTH + Math.max(nameWidth, lineWidth));
  return { width: width * scale, height: PIN_HEIGHT * scale };
}
