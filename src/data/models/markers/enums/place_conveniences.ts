import { declareTextEnum, type EnumValue } from '../../../common/record';

/** Facilities of a place (written as the member name; an unknown name reads as `unknown`). */
export const PlaceConveniences = declareTextEnum(
  'PlaceConveniences',
  ['unknown', 'shower', 'toilet', 'bath', 'garbageBin', 'wasteDisposal', 'drinkingWater', 'laundry', 'food', 'tire', 'guide', 'tow', 'electro', 'gas', 'housingRental', 'tentplace', 'parking', 'socket', 'wifi'],
  { fallback: 'unknown' },
);
export type PlaceConveniences = EnumValue<typeof PlaceConveniences>;
