import { declareEnum, type EnumValue } from '../../../common/record';

/** The colour filters of the photo editor; an unknown code reads as `original`. */
export const ColorFilterType = declareEnum(
  'ColorFilterType',
  {
    original: 0,
    sepia: 1,
    greyscale: 2,
    warm: 3,
    cool: 4,
    technicolor: 5,
    polaroid: 6,
    toBGR: 7,
    kodachrome: 8,
    browni: 9,
    vintage: 10,
    lsd: 11,
    protanomaly: 12,
    deuteranomaly: 13,
    tritanomaly: 14,
    tritanopia: 15,
    achromatopsia: 16,
    achromatomaly: 17,
  },
  { fallback: 'original' },
);
export type ColorFilterType = EnumValue<typeof ColorFilterType>;
