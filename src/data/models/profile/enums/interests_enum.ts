import { declareEnum, type EnumValue } from '../../../common/record';

/**
 * Hobbies of a profile and hobby tags of moments, articles and routes. The
 * codes are sparse and shared with the chat service's hobby tags; the
 * member's position selects its glyph in the hobby icon font.
 */
export const InterestsEnum = declareEnum('InterestsEnum', {
  other: 0,
  bicycle: 1,
  fishing: 3,
  skiing: 5,
  wakeboard: 7,
  surfing: 9,
  motorcycle: 11,
  snowboard: 13,
  skateboard: 15,
  rollers: 17,
  paraplan: 19,
  diving: 21,
  kayaking: 23,
  rafting: 25,
  rockClimbing: 27,
  paintball: 29,
  golf: 31,
  horsebackRiding: 33,
  hunting: 35,
  photo: 37,
  hiking: 39,
  silentHunting: 41,
  fourWheel: 44,
  wendro: 45,
  child: 49,
  pets: 51,
  tourGuide: 53,
  carRepair: 55,
  bbq: 56,
  blogger: 57,
  cat: 58,
  dog: 59,
  tent: 60,
  fire: 61,
  sofa: 62,
  master: 63,
  caravan: 64,
  historicalMonuments: 65,
});
export type InterestsEnum = EnumValue<typeof InterestsEnum>;
