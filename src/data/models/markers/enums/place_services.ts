import { declareTextEnum, type EnumValue } from '../../../common/record';

/** Services offered at a place (written as the member name; an unknown name reads as `unknown`). */
export const PlaceServices = declareTextEnum(
  'PlaceServices',
  ['unknown', 'store', 'firstAid', 'gasStation', 'motorhomeWash', 'motorhomeCharger', 'wifi', 'carService', 'bikeRental', 'equipmentRental', 'foodStore', 'guide', 'electro', 'gas', 'tire', 'tow'],
  { fallback: 'unknown' },
);
export type PlaceServices = EnumValue<typeof PlaceServices>;
