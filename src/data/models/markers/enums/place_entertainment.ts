import { declareTextEnum, type EnumValue } from '../../../common/record';

/** Leisure offered at a place (written as the member name; an unknown name reads as `unknown`). */
export const PlaceEntertainment = declareTextEnum(
  'PlaceEntertainment',
  ['unknown', 'beautifulView', 'historyMonuments', 'bbqArea', 'beach', 'fitnessCenter', 'bikeRental', 'forKids', 'photos', 'golf', 'hiking', 'horseriding', 'hunter', 'entertainment', 'fishing', 'swimming', 'rafting', 'kayaking', 'wakeboarding', 'surfing', 'diving', 'skateboarding', 'bicycle', 'biking', 'paintball', 'skiing', 'snowboarding', 'climbing', 'silentHunting', 'volleyball'],
  { fallback: 'unknown' },
);
export type PlaceEntertainment = EnumValue<typeof PlaceEntertainment>;
