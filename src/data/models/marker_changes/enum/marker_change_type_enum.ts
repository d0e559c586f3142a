import { declareEnum, type EnumValue } from '../../../common/record';

/**
 * The kind of one proposed change to a place (integer code; an unknown code
 * fails). `conviniencies` is spelled so; its data field is `conveniences`.
 */
export const MarkerChangeTypeEnum = declareEnum('MarkerChangeTypeEnum', {
  none: 0,
  type: 1,
  title: 2,
  address: 4,
  description: 8,
  location: 16,
  addPhoto: 33,
  removePhoto: 34,
  phone: 40,
  website: 41,
  schedule: 42,
  paidServices: 44,
  petFriendly: 45,
  cellular: 48,
  conviniencies: 60,
  services: 70,
  entertainment: 80,
  reachableBy: 90,
  reachability: 100,
  possibilities: 110,
  fish: 120,
  conditions: 130,
  suitableFor: 140,
  deleteMarker: 404,
});
export type MarkerChangeTypeEnum = EnumValue<typeof MarkerChangeTypeEnum>;
