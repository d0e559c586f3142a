/*
 * Turns a table of sizes, weights and decorations into text styles coloured from a palette. Each
 * getter passes its own name to build(), which reads the table row and adds the parts common to
 * all styles. Nothing is cached, so two reads of one getter give equal but distinct objects, to be
 * compared by value and not by reference.
 */
import type { AppColors } from '../colors/app_colors';
import { APP_FONT_FAMILY, type TextDecoration, type TextStyle } from './text_style';

/** The names of the sixteen styles. */
export const TEXT_STYLE_NAMES = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'text', 'point', 'links', 'icons',
  'button1', 'button2', 'button3', 'button4', 'button5', 'button6', 'button7',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/**
 * Keyed by TextStyleName, so a name added to the list without a row here fails to compile; its
 * getter still has to be added by hand.
 */
const SPECS: Record<TextStyleName, readonly [size: number, weight: number, decoration: TextDecoration]> = {
  h1: [20, 500, 'none'],
  h2: [14, 500, 'none'],
  h3: [13, 400, 'none'],
  h4: [12, 400, 'none'],
  h5: [12, 300, 'none'],
  text: [14, 300, 'none'],
  point: [36, 500, 'none'],
  links: [12, 400, 'underline'],
  icons: [11, 400, 'none'],
  button1: [14, 500, 'none'],
  button2: [14, 400, 'none'],
  button3: [12, 400, 'none'],
  button4: [16, 400, 'none'],
  button5: [16, 500, 'none'],
  button6: [12, 500, 'none'],
  button7: [14, 300, 'underline'],
};

/** The sixteen named text styles, built from a palette on every read. */
export abstract class AppTypography {
  constructor(readonly colors: AppColors) {}

  /**
   * For example 'links' gives size 12, weight 400, underlined, with a line height of 12 × 1.25 =
   * 15.
   */
  protected build(name: TextStyleName): TextStyle {
    const [fontSize, fontWeight, decoration] = SPECS[name];
    // The colour is the palette's black for every style, 'links' included; the palette's own links
    // colour is not used here.
    return { inherit: true, fontFamily: APP_FONT_FAMILY, fontSize, fontWeight, height: 1.25, color: this.colors.black, decoration };
  }

  get h1(): TextStyle { return this.build('h1'); }
  get h2(): TextStyle { return this.build('h2'); }
  get h3(): TextStyle { return this.build('h3'); }
  get h4(): TextStyle { return this.build('h4'); }
  get h5(): TextStyle { return this.build('h5'); }
  get text(): TextStyle { return this.build('text'); }
  get point(): TextStyle { return this.build('point'); }
  get links(): TextStyle { return this.build('links'); }
  get icons(): TextStyle { return this.build('icons'); }
  get button1(): TextStyle { return this.build('button1'); }
  get button2(): TextStyle { return this.build('button2'); }
  get button3(): TextStyle { return this.build('button3'); }
  get button4(): TextStyle { return this.build('button4'); }
  get button5(): TextStyle { return this.build('button5'); }
  get button6(): TextStyle { return this.build('button6'); }
  get button7(): TextStyle { return this.build('button7'); }
}
