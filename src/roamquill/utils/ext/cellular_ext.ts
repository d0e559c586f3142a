// Mobile coverage words: the six preset operators with their fixed names, the
// titles of the quality values and how the small bar graph draws a value.
import { CellularDTO, CellularQualityEnum } from '../../../data/models/markers';
import { textOf, type TextKey } from './place_ext';

/** The operators every new place lists, in this order; their names are the same in every language. */
export const CellularOperator = ['tele2', 'beeline', 'mts', 'megafon', 'yota', 'rostelecom'] as const;
export type CellularOperator = (typeof CellularOperator)[number];

const OPERATOR_TITLES: Readonly<Record<CellularOperator, string>> = {
  tele2: 'Теле2',
  beeline: 'Билайн',
  mts: 'МТС',
  megafon: 'Мегафон',
  yota: 'Yota',
  rostelecom: 'Ростелеком',
};

const QUALITY_KEYS: Readonly<Record<CellularQualityEnum, TextKey | null>> = {
  noValue: null,
  no: 'cellularQualityNo',
  low: 'cellularQualityLow',
  medium: 'cellularQualityMedium',
  goodNoInternet: 'cellularQualityGoodNoInternet',
  goodWithInternet: 'cellularQualityGoodWithInternet',
  perfect: 'cellularQualityPerfect',
};

export const CellularOperatorExt = {
  title: (operator: CellularOperator): string => OPERATOR_TITLES[operator],
  /** The six operators at quality `no`, in operator order (a new list). */
  presets: (): CellularDTO[] => CellularOperator.map((op) => CellularDTO.create({ title: OPERATOR_TITLES[op], quality: 'no' })),
} as const;

export const CellularQualityExt = {
  /** The localized title; the empty text for `noValue`. */
  title: (quality: CellularQualityEnum): string => {
    const key = QUALITY_KEYS[quality];
    return key === null ? '' : textOf(key);
  },
  /** The values a user may pick: every value but `noValue`, in code order (a new list). */
  get pickable(): CellularQualityEnum[] {
    return CellularQualityEnum.values.filter((q) => q !== 'noValue');
  },
  /** How many of the graph's four bars are filled. */
  filledBars: (quality: CellularQualityEnum): number => {
    const i = CellularQualityEnum.indexOf(quality);
    return i >= 6 ? 4 : i >= 4 ? 3 : i >= 3 ? 2 : i >= 2 ? 1 : 0;
  },
  /** The mobile-data label drawn beside the bars, or none. */
  dataLabel: (quality: CellularQualityEnum): string | null => (quality === 'perfect' ? '3G+' : quality === 'goodWithInternet' ? ' H+' : null),
} as const;

/**
 * The list with the first entry of `title` replaced, at the same place, by a
 * copy with `quality`; a new list, also when no entry has the title.
 */
export function withCellularQuality(list: readonly CellularDTO[], title: string, quality: CellularQualityEnum): CellularDTO[] {
  const out = [...list];
  const i = out.findIndex((e) => e.title === title);
  if (i >= 0) out[i] = out[i]!.copyWith({ quality });
  return out;
}
