// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MappingError, type EnumDef } from '../../common/record';
import { MarkerChangeTypeEnum } from '../marker_changes';
import { PolylineTypeEnum, RouteStatusEnum, RouteTypeEnum } from '../routes';
import {
  CellularQualityEnum,
  MarkerOwnerPrefCommunication,
  MarkerType,
  MarkerVerificationStatusEnum,
  PlaceConditions,
  PlaceConveniences,
  PlaceEntertainment,
  PlaceFish,
  PlacePossibilities,
  PlaceReachability,
  PlaceReachableBy,
  PlaceServices,
  PlaceSuitableFor,
  ScheduleSeasonEnum,
  SortReviewsEnum,
} from '.';

/**
 * Pairs each name with its position from 0, so `indexed('none', 'mail')` gives `[['none', 0],
 * ['mail', 1]]`. It suits just the enums whose codes run without gaps; one such as
 * `RouteStatusEnum`, which jumps from 1 to 4, has to spell out its pairs.
 */
const indexed = (...members: string[]): [string, number][] => members.map((m, i) => [m, i]);
/**
 * Pairs each name with itself, for the enums whose written code is the member name.
 */
const named = (...members: string[]): [string, string][] => members.map((m) => [m, m]);

/**
 * One row of the table below: an enum definition with everything the three tests of its suite
 * expect from it.
 */
interface Case {
  def: EnumDef;
  /**
   * The order counts as well as the pairs, because the first test compares these names with
   * `def.values` position by position.
   */
  codes: [string, number | string][];
  /** Codes no member carries, and what they read as (null: the decoding fails). */
  unknown: unknown[];
  /**
   * The member that every code in `unknown` must read as; it also selects the title and the
   * assertion of the third test.
   */
  fallback: string | null;
}

/**
 * The expected members are written out here instead of being taken from the enums, so adding,
 * renaming, reordering or renumbering a member fails until its row is changed too. Many of the
 * unknown codes are near misses: 17 is one past the last `MarkerType` code, '1' is text where a
 * number is expected, 'tentPlace' differs from 'tentplace' in one capital, and 32 lies in the gap
 * between `location` (16) and `addPhoto` (33).
 */
const cases: Case[] = [
  {
    def: MarkerType,
    codes: indexed('none', 'wildCamping', 'camping', 'parking', 'parkingPaid', 'hotel', 'waterSource', 'landmark',
      'carService', 'recreationService', 'farm', 'bath', 'glemping', 'parkingSleep', 'usefulPlace', 'picnic', 'fishing'),
    unknown: [17, -1, '1'],
    fallback: null,
  },
  {
    def: MarkerVerificationStatusEnum,
    codes: indexed('none', 'newStatus', 'noReview', 'verified', 'paid'),
    unknown: [5],
    fallback: null,
  },
  {
    def: PlaceConveniences,
    codes: named('unknown', 'shower', 'toilet', 'bath', 'garbageBin', 'wasteDisposal', 'drinkingWater', 'laundry', 'food',
      'tire', 'guide', 'tow', 'electro', 'gas', 'housingRental', 'tentplace', 'parking', 'socket', 'wifi'),
    unknown: ['tentPlace', 'Shower', 'sauna', 3],
    fallback: 'unknown',
  },
  {
    def: PlaceServices,
    codes: named('unknown', 'store', 'firstAid', 'gasStation', 'motorhomeWash', 'motorhomeCharger', 'wifi', 'carService',
      'bikeRental', 'equipmentRental', 'foodStore', 'guide', 'electro', 'gas', 'tire', 'tow'),
    unknown: ['Tow', 'spa'],
    fallback: 'unknown',
  },
  {
    def: PlaceEntertainment,
    codes: named('unknown', 'beautifulView', 'historyMonuments', 'bbqArea', 'beach', 'fitnessCenter', 'bikeRental',
      'forKids', 'photos', 'golf', 'hiking', 'horseriding', 'hunter', 'entertainment', 'fishing', 'swimming', 'rafting',
      'kayaking', 'wakeboarding', 'surfing', 'diving', 'skateboarding', 'bicycle', 'biking', 'paintball', 'skiing',
      'snowboarding', 'climbing', 'silentHunting', 'volleyball'),
    unknown: ['bowling'],
    fallback: 'unknown',
  },
  {
    def: PlaceReachableBy,
    codes: named('unknown', 'tourist', 'moto', 'suv', 'sedan', 'van', 'campervan', 'caravan'),
    unknown: ['truck', true],
    fallback: 'unknown',
  },
  {
    def: PlaceReachability,
    codes: named('unknown', 'badRoad', 'badSignal', 'seasonalRestriction', 'widthLimit', 'heightLimit'),
    unknown: ['ferry'],
    fallback: 'unknown',
  },
  {
    def: PlaceConditions,
    codes: indexed('none', 'paidServices', 'petFriendly', 'adult', 'nightParking', 'openNow', 'carSpaces', 'capacity',
      'license', 'paidFishing'),
    unknown: [10],
    fallback: null,
  },
  {
    def: PlacePossibilities,
    codes: indexed('unknown', 'possibleByKater', 'possibleByBoat', 'canBeFishedFromTheShore', 'winterFishing'),
    unknown: [5],
    fallback: null,
  },
  {
    def: PlaceFish,
    codes: indexed('none', 'gustera', 'zherekh', 'karas', 'leshch', 'krasnoperka', 'lin', 'okun', 'som', 'plotva', 'sazan',
      'karp', 'sudak', 'chekhon', 'shchuka', 'yaz', 'losos', 'semga', 'keta', 'nerka', 'gorbusha', 'sig', 'kharius',
      'anchous', 'kefal', 'koryushka', 'treska', 'ugor', 'paltus', 'khek', 'ukleyka', 'forel', 'nalim'),
    unknown: [33],
    fallback: null,
  },
  {
    def: PlaceSuitableFor,
    codes: indexed('unknown', 'moto', 'suv', 'sedan', 'van', 'campervan', 'caravan'),
    unknown: [7],
    fallback: null,
  },
  {
    def: CellularQualityEnum,
    codes: indexed('noValue', 'no', 'low', 'medium', 'goodNoInternet', 'goodWithInternet', 'perfect'),
    unknown: [7],
    fallback: null,
  },
  {
    def: ScheduleSeasonEnum,
    codes: indexed('none', 'summer', 'autumn', 'winter', 'spring'),
    unknown: [7, 9, '1'],
    fallback: 'none',
  },
  {
    def: SortReviewsEnum,
    codes: indexed('none', 'newItems', 'old', 'lowRating', 'highlyRating'),
    unknown: [9],
    fallback: 'none',
  },
  {
    def: MarkerOwnerPrefCommunication,
    codes: indexed('none', 'mail', 'phone', 'telegram', 'whatsApp'),
    unknown: [5],
    fallback: null,
  },
  {
    def: RouteTypeEnum,
    codes: [['none', 0], ['auto', 1], ['moto', 2], ['bicycle', 3], ['tourist', 4]],
    unknown: [5, 7],
    fallback: 'none',
  },
  {
    def: RouteStatusEnum,
    codes: [['none', 0], ['ok', 1], ['error', 4], ['partially', 5], ['inProgress', 100]],
    unknown: [2, 7],
    fallback: 'none',
  },
  {
    def: PolylineTypeEnum,
    codes: [['none', 0], ['normalCar', 1], ['asTheCrowFlies', 4]],
    unknown: [2],
    fallback: 'none',
  },
  {
    def: MarkerChangeTypeEnum,
    codes: [['none', 0], ['type', 1], ['title', 2], ['address', 4], ['description', 8], ['location', 16], ['addPhoto', 33],
      ['removePhoto', 34], ['phone', 40], ['website', 41], ['schedule', 42], ['paidServices', 44], ['petFriendly', 45],
      ['cellular', 48], ['conviniencies', 60], ['services', 70], ['entertainment', 80], ['reachableBy', 90],
      ['reachability', 100], ['possibilities', 110], ['fish', 120], ['conditions', 130], ['suitableFor', 140],
      ['deleteMarker', 404]],
    unknown: [32, 50, 3],
    fallback: null,
  },
];

// Builds one suite per row, titled with the enum's own type name, so a failure report shows which
// enum broke.
describe.each(cases)('$def.typeName', ({ def, codes, unknown, fallback }) => {
  it('lists its members in declaration order', () => {
    expect(def.values).toEqual(codes.map(([m]) => m));
  });

  it('writes and reads every code', () => {
    // Both directions are checked for each pair: `inProgress` must be written as 100, and 100 must
    // be read back as `inProgress`. The loop sits inside one test, so the first wrong pair ends it
    // and later pairs of that enum go unreported.
    for (const [member, code] of codes) {
      // `toBe` compares without conversion, so an integer enum must write the number 1 and not the
      // text '1'.
      expect(def.toValue(member)).toBe(code);
      expect(def.fromValue(code)).toBe(member);
    }
  });

  // The title is worked out while the suites are being collected, so the report states for each
  // enum whether it rejects unknown codes or falls back.
  it(fallback === null ? 'fails on an unknown code' : `reads an unknown code as ${fallback}`, () => {
    for (const code of unknown) {
      // The call is wrapped in a function so that `expect` can run it and catch the error; a
      // direct call would throw before the assertion began. Naming `MappingError` makes any
      // unrelated exception fail the test.
      if (fallback === null) expect(() => def.fromValue(code)).toThrow(MappingError);
      else expect(def.fromValue(code)).toBe(fallback);
    }
  });
});

it('reads an integer code written with a zero fraction', () => {
  // In JavaScript 32.0 and 32 are the same number. It is the code of the last of 33 fish members,
  // counted from 0.
  expect(PlaceFish.fromValue(32.0)).toBe('nalim');
  expect(MarkerChangeTypeEnum.fromValue(404)).toBe('deleteMarker');
});

describe('place type pictures', () => {
  // The rows favour types whose file name differs from the member name, such as `landmark` with
  // its museum picture. In the first row `recreationService` gives 'hotel' and `paid` gives
  // '_verified', which join into 'hotel_verified.png'. `as const` keeps the literal types, so each
  // row fits the enum-typed parameters.
  it.each([
    ['recreationService', 'paid', 'assets/images/types/hotel_verified.png'],
    ['none', 'newStatus', 'assets/images/types/wild_camping_new.png'],
    ['wildCamping', 'none', 'assets/images/types/wild_camping.png'],
    ['camping', 'noReview', 'assets/images/types/camping_no_review.png'],
    ['landmark', 'verified', 'assets/images/types/museum_verified.png'],
    ['waterSource', 'none', 'assets/images/types/water.png'],
    ['carService', 'none', 'assets/images/types/setting.png'],
    ['parkingPaid', 'newStatus', 'assets/images/types/parking_paid_new.png'],
    ['usefulPlace', 'none', 'assets/images/types/useful_place.png'],
  ] as const)('map pin of %s with status %s', (type, status, path) => {
    expect(MarkerType.getTypeIcon(type, status)).toBe(path);
  });

  // A null and a missing status must both give a path with no suffix. When there is a suffix it
  // follows the frame part: `camping` with `verified` becomes 'camping', then '_without_frame',
  // then '_verified'.
  it.each([
    ['fishing', null, 'assets/images/types/fishing_without_frame.png'],
    ['fishing', undefined, 'assets/images/types/fishing_without_frame.png'],
    ['camping', 'verified', 'assets/images/types/camping_without_frame_verified.png'],
    ['hotel', 'paid', 'assets/images/types/hotel_without_frame_verified.png'],
    ['parkingSleep', 'noReview', 'assets/images/types/parking_sleep_without_frame_no_review.png'],
    ['none', 'none', 'assets/images/types/wild_camping_without_frame.png'],
  ] as const)('picture without frame of %s with status %s', (type, status, path) => {
    expect(MarkerType.getTypeIconWithoutFrame(type, status)).toBe(path);
  });

  // Walks 17 types times 5 statuses, 85 paths in all. The loops read the enums' own `values`, so a
  // new member is included without a change here.
  it('has a picture for every type and status', () => {
    for (const type of MarkerType.values)
      for (const status of MarkerVerificationStatusEnum.values)
        expect(MarkerType.getTypeIcon(type, status)).toMatch(/^assets\/images\/types\/[a-z_]+\.png$/);
  });
});
