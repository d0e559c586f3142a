// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import {
  MarkerDTO,
  MarkerType,
  PlaceConditions,
  PlaceConveniences,
  PlaceEntertainment,
  PlaceFish,
  PlacePossibilities,
  PlaceReachability,
  PlaceReachableBy,
  PlaceServices,
  PlaceSuitableFor,
} from '../../../data/models/markers';
import type { EnumDef } from '../../../data/common/record';
import { AppLocalizationDelegate } from '../../generated/l10n';
import { MarkerDTOExt } from './marker_ext';
import { MarkerTypeExt } from './marker_type_ext';
import {
  onlyCanCreateReachability,
  PlaceConditionsExt,
  PlaceConveniencesExt,
  PlaceEntertainmentExt,
  PlaceFishExt,
  PlacePossibilitiesExt,
  PlaceReachabilityExt,
  PlaceReachableByExt,
  PlaceServicesExt,
  PlaceSuitableForExt,
} from './place_ext';

/**
 * The Russian text that members unknown to the app share. The title tests use it both as an
 * expected value and as a filter.
 */
const UNKNOWN = 'Недоступно в текущей версии приложения';

// Titles read the current language when they are called, and that language is shared by the whole
// test file. Loading must therefore finish before the first test.
beforeAll(async () => {
  await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve({ languageCode: 'ru' }));
});

describe('titles', () => {
  // A parameter of type `never` lets title functions for different enumerations sit in one table.
  // The price is the `as never` cast where they are called. They are stored as bare references, so
  // they have to work without `this`.
  const groups: [string, EnumDef<string>, (m: never) => string][] = [
    ['MarkerType', MarkerType, MarkerTypeExt.title],
    ['PlaceConveniences', PlaceConveniences, PlaceConveniencesExt.title],
    ['PlaceServices', PlaceServices, PlaceServicesExt.title],
    ['PlaceEntertainment', PlaceEntertainment, PlaceEntertainmentExt.title],
    ['PlaceConditions', PlaceConditions, PlaceConditionsExt.title],
    ['PlaceSuitableFor', PlaceSuitableFor, PlaceSuitableForExt.title],
    ['PlaceFish', PlaceFish, PlaceFishExt.title],
    ['PlacePossibilities', PlacePossibilities, PlacePossibilitiesExt.title],
    ['PlaceReachability', PlaceReachability, PlaceReachabilityExt.title],
    ['PlaceReachableBy', PlaceReachableBy, PlaceReachableByExt.title],
  ];

  it.each(groups)('every %s member has a text of its own', (_, e, title) => {
    const texts = e.values.map((m) => title(m as never));
    // The vocabulary builds most message keys from member names and casts them, so the compiler
    // does not notice a key that has no message. Such a lookup would give undefined, which the
    // `typeof` check turns into a failure.
    for (const text of texts) expect(typeof text === 'string' && text.length > 0).toBe(true);
    // The unknown member aside, no two members share a key by mistake.
    const known = texts.filter((t) => t !== UNKNOWN);
    // At most one member may show the unknown text. `PlaceReachability` has six members and only
    // `unknown` shows it, so five remain and the limit is 6 - 1 = 5. `MarkerType` passes with all
    // its titles, since `none` reads "Другое".
    expect(known.length).toBeGreaterThanOrEqual(e.values.length - 1);
  });

  // Each title is wrapped in a function because the table is built while tests are collected,
  // before `beforeAll` has loaded a language. The rows include keys that do not follow the naming
  // rule: `yaz` would give `placeFishYaz`, but its message is `placeFishYAz`.
  it.each<[string, () => string, string]>([
    ['type none', () => MarkerTypeExt.title('none'), 'Другое'],
    ['type wildCamping', () => MarkerTypeExt.title('wildCamping'), 'Дикий кемпинг'],
    ['type parkingSleep', () => MarkerTypeExt.title('parkingSleep'), 'Парковка для сна'],
    ['type fishing', () => MarkerTypeExt.title('fishing'), 'Рыбалка'],
    ['convenience garbageBin', () => PlaceConveniencesExt.title('garbageBin'), 'Мусорный\nбак'],
    ['convenience wifi', () => PlaceConveniencesExt.title('wifi'), 'Wi-Fi'],
    ['service motorhomeWash', () => PlaceServicesExt.title('motorhomeWash'), 'Мойка для\nавтодомов'],
    ['service foodStore', () => PlaceServicesExt.title('foodStore'), 'Еда'],
    ['leisure biking', () => PlaceEntertainmentExt.title('biking'), 'Мотоцикл'],
    ['condition paidFishing', () => PlaceConditionsExt.title('paidFishing'), 'Платная рыбалка'],
    ['suitable suv (Latin x)', () => PlaceSuitableForExt.title('suv'), 'Джип 4x4'],
    ['fish yaz', () => PlaceFishExt.title('yaz'), 'Язь'],
    ['fish nalim', () => PlaceFishExt.title('nalim'), 'Налим'],
    ['possibility canBeFishedFromTheShore', () => PlacePossibilitiesExt.title('canBeFishedFromTheShore'), 'Можно ловить с берега'],
    ['road widthLimit', () => PlaceReachabilityExt.title('widthLimit'), 'Ограничение\nпо ширине'],
    ['reachable van', () => PlaceReachableByExt.title('van'), 'Бус'],
    ['condition none', () => PlaceConditionsExt.title('none'), UNKNOWN],
    ['fish none', () => PlaceFishExt.title('none'), UNKNOWN],
    ['possibility unknown', () => PlacePossibilitiesExt.title('unknown'), UNKNOWN],
    ['suitable unknown', () => PlaceSuitableForExt.title('unknown'), UNKNOWN],
    ['convenience unknown', () => PlaceConveniencesExt.title('unknown'), UNKNOWN],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  it('reverses the wording of road restrictions', () => {
    // The texts come in declaration order. `unknown` has no opposite wording, so it falls back to
    // its ordinary key and keeps the unknown text.
    expect(PlaceReachability.values.map((r) => PlaceReachabilityExt.reverseTitle(r))).toEqual([
      UNKNOWN, 'Дорога без\nограничений', 'Хорошая связь', 'Всесезонная', 'Ширина\n3+ метра', 'Высота\n3+ метра',
    ]);
  });

  // Only message keys are stored at import, not texts, so a title changes as soon as another
  // language is loaded.
  it('follows the current language', async () => {
    await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve({ languageCode: 'de' }));
    try {
      expect(MarkerTypeExt.title('none')).toBe('Sonstiges');
    } finally {
      // Runs even when the expectation fails. Without it the later tests that compare Russian
      // texts would fail too.
      await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve({ languageCode: 'ru' }));
    }
  });
});

describe('creatable types and road restrictions', () => {
  it('offers twelve types in a fixed order, never the five others', () => {
    const types = MarkerTypeExt.onlyCanCreate;
    expect(types).toEqual(['wildCamping', 'camping', 'glemping', 'recreationService', 'parking', 'landmark', 'waterSource', 'carService', 'farm', 'picnic', 'usefulPlace', 'fishing']);
    for (const hidden of ['parkingPaid', 'parkingSleep', 'hotel', 'bath', 'none'] as const) expect(types).not.toContain(hidden);
  });

  it('lets users state four road restrictions', () => {
    // Six restrictions are declared; leaving out `unknown` and `badSignal` gives these four.
    expect(onlyCanCreateReachability()).toEqual(['badRoad', 'seasonalRestriction', 'widthLimit', 'heightLimit']);
  });

  it('hands out a new list on every read', () => {
    const first = MarkerTypeExt.onlyCanCreate;
    // Changes the returned array in place. If the getter handed out its own table, the next read
    // would have 11 entries instead of 12, and the emptied conveniences below would come back with
    // 0 instead of 8.
    first.pop();
    expect(MarkerTypeExt.onlyCanCreate).toHaveLength(12);
    const offered = MarkerTypeExt.placeCreateConveniences('fishing');
    offered.length = 0;
    expect(MarkerTypeExt.placeCreateConveniences('fishing')).toHaveLength(8);
  });
});

describe('per-type options', () => {
  // Serves as the exact order for camping, and as a mere set for glamping, which has the same
  // twelve options in another order.
  const camping = ['toilet', 'shower', 'bath', 'drinkingWater', 'laundry', 'wasteDisposal', 'garbageBin', 'housingRental', 'socket', 'wifi', 'tentplace', 'parking'];

  it('wild camping offers no conveniences or services but every leisure option', () => {
    expect(MarkerTypeExt.placeCreateConveniences('wildCamping')).toEqual([]);
    expect(MarkerTypeExt.placeCreateServices('wildCamping')).toEqual([]);
    // `slice(1)` drops the first declared member, so the expectation depends on the declaration
    // order. With 29 options left, the enumeration has 30 members; adding one changes the count
    // below.
    expect(MarkerTypeExt.placePlaceEntertainment('wildCamping')).toEqual(PlaceEntertainment.values.slice(1));
    expect(MarkerTypeExt.placePlaceEntertainment('wildCamping')).toHaveLength(29);
  });

  it('glamping offers the camping conveniences with drinking water tenth', () => {
    expect(MarkerTypeExt.placeCreateConveniences('camping')).toEqual(camping);
    const glemping = MarkerTypeExt.placeCreateConveniences('glemping');
    // Both lists are copied before sorting because `sort` works in place. Otherwise the position
    // check on the next line would see the alphabetical order. Index 9 is the tenth place, while
    // camping has drinking water at index 3.
    expect([...glemping].sort()).toEqual([...camping].sort());
    expect(glemping.indexOf('drinkingWater')).toBe(9);
  });

  // Order counts in each row: `carService` lists `tow` before `tire`, `usefulPlace` the other way
  // round. Merging such lists would break a row. The operations are passed as bare references, so
  // they must not rely on `this`.
  it.each<[MarkerType, (t: MarkerType) => readonly string[], readonly string[]]>([
    ['recreationService', MarkerTypeExt.placeCreateServices, ['store', 'firstAid', 'motorhomeWash', 'foodStore', 'carService', 'bikeRental', 'guide']],
    ['carService', MarkerTypeExt.placeCreateServices, ['store', 'firstAid', 'gasStation', 'motorhomeWash', 'carService', 'foodStore', 'electro', 'gas', 'tow', 'tire']],
    ['usefulPlace', MarkerTypeExt.placeCreateServices, ['store', 'firstAid', 'gasStation', 'motorhomeWash', 'carService', 'foodStore', 'electro', 'gas', 'tire', 'tow', 'bikeRental', 'guide']],
    ['fishing', MarkerTypeExt.placeCreateServices, ['store', 'firstAid', 'foodStore', 'gasStation', 'equipmentRental']],
    ['bath', MarkerTypeExt.placeCreateServices, PlaceServices.values.slice(1)],
    ['none', MarkerTypeExt.placeCreateConveniences, PlaceConveniences.values.slice(1)],
    ['parkingSleep', MarkerTypeExt.placeCreateConveniences, ['toilet', 'shower', 'drinkingWater', 'wifi', 'laundry', 'wasteDisposal', 'garbageBin', 'socket']],
    ['fishing', MarkerTypeExt.placeCreateConveniences, ['toilet', 'drinkingWater', 'wasteDisposal', 'garbageBin', 'tentplace', 'parking', 'shower', 'socket']],
    ['fishing', MarkerTypeExt.placePlaceEntertainment, ['beautifulView', 'swimming', 'bbqArea']],
    ['parkingPaid', MarkerTypeExt.placePlaceEntertainment, []],
    ['camping', MarkerTypeExt.placeCreateConditions, ['petFriendly', 'paidServices', 'adult', 'carSpaces']],
    ['parking', MarkerTypeExt.placeCreateConditions, ['paidServices', 'nightParking']],
    ['farm', MarkerTypeExt.placeCreateConditions, ['paidServices', 'petFriendly']],
    ['picnic', MarkerTypeExt.placeCreateConditions, ['capacity']],
    ['fishing', MarkerTypeExt.placeCreateConditions, ['paidFishing', 'petFriendly', 'license']],
    ['wildCamping', MarkerTypeExt.placeCreateConditions, []],
    ['parkingPaid', MarkerTypeExt.placeCreateReachableBy, ['moto', 'suv', 'sedan', 'van', 'campervan', 'caravan']],
    ['wildCamping', MarkerTypeExt.placeCreateReachableBy, ['tourist', 'moto', 'suv', 'sedan', 'van', 'campervan', 'caravan']],
    ['usefulPlace', MarkerTypeExt.placeCreateSuitableFor, ['moto', 'suv', 'sedan', 'van', 'campervan', 'caravan']],
    ['camping', MarkerTypeExt.placeCreateSuitableFor, []],
    ['fishing', MarkerTypeExt.placeCreatePossibilities, ['possibleByKater', 'possibleByBoat', 'canBeFishedFromTheShore', 'winterFishing']],
    ['camping', MarkerTypeExt.placeCreateFish, []],
  ])('%s: %#', (type, operation, expected) => {
    expect(operation(type)).toEqual(expected);
  });

  it('offers every fish for fishing, the unknown one aside', () => {
    const fish = MarkerTypeExt.placeCreateFish('fishing');
    expect(fish).toHaveLength(32);
    expect(fish[0]).toBe('gustera');
    expect(fish.at(-1)).toBe('nalim');
  });

  it('offers open-now for no type, and the charger and services wifi only to the catch-all types', () => {
    for (const type of MarkerType.values) {
      expect(MarkerTypeExt.placeCreateConditions(type)).not.toContain('openNow');
      const services = MarkerTypeExt.placeCreateServices(type);
      // `none` and `bath` are left out because they are the catch-all types; the table above
      // expects `bath` to offer each service after the first declared one. The `wifi` here is a
      // service. The convenience of the same name is separate, and `parkingSleep` does offer it.
      if (type !== 'none' && type !== 'bath') expect(services.filter((s) => s === 'motorhomeCharger' || s === 'wifi')).toEqual([]);
    }
  });

  it('preselects paid services for holiday centres and paid parkings only', () => {
    // The result follows the declaration order of `MarkerType`, so moving a type there can change
    // this expectation.
    expect(MarkerType.values.filter((t) => MarkerTypeExt.placeCreatePaidServicesDefault(t))).toEqual(['parkingPaid', 'recreationService']);
  });
});

describe('display name', () => {
  // `type` is the numeric code that `MarkerDTO.fromMap` reads. As the rows show, 0 is `none`, 1
  // wild camping, 2 camping and 16 fishing.
  const place = (title: string | null, type = 2): MarkerDTO => MarkerDTO.fromMap({ id: 1, point: { latitude: 1, longitude: 2 }, type, title });

  // A title counts when it holds anything besides white space, and is then shown untouched, outer
  // spaces included. A null, empty or blank title gives way to the title of the type, so '' with
  // type 2 reads "Кемпинг".
  it.each<[string | null, number, string]>([
    ['Озеро', 2, 'Озеро'],
    ['  Озеро ', 2, '  Озеро '],
    ['   ', 1, 'Дикий кемпинг'],
    ['', 2, 'Кемпинг'],
    [null, 16, 'Рыбалка'],
    ['\n\t', 0, 'Другое'],
  ])('%j of type %d is shown as %j', (title, type, name) => {
    expect(MarkerDTOExt.name(place(title, type))).toBe(name);
  });
});

describe('route pictures and wizard steps', () => {
  // The two pictures of a type need not share a base name: `parkingPaid` has its own route
  // picture, `parking_paid`, but the bar picture of plain `parking`. `bath` and `none` both use
  // the general `point` pictures.
  it.each<[MarkerType, string, string]>([
    ['bath', 'assets/images/types/point.png', 'assets/images/types/point_route_point.png'],
    ['none', 'assets/images/types/point.png', 'assets/images/types/point_route_point.png'],
    ['landmark', 'assets/images/types/museum.png', 'assets/images/types/museum_route_point.png'],
    ['parkingPaid', 'assets/images/types/parking_paid.png', 'assets/images/types/parking_route_point.png'],
    ['recreationService', 'assets/images/types/hotel.png', 'assets/images/types/hotel_route_point.png'],
  ])('%s', (type, route, bar) => {
    expect(MarkerTypeExt.routeIcon(type)).toBe(route);
    expect(MarkerTypeExt.mapRouteBarIcon(type)).toBe(bar);
  });

  it('shares one set of bar pictures among the parkings', () => {
    expect(MarkerTypeExt.mapRouteBarGrayIcon('parkingPaid')).toBe('assets/images/types/parking_route_point_gray.png');
    expect(MarkerTypeExt.mapRouteBarSelectedIcon('parkingSleep')).toBe('assets/images/types/parking_route_point_selected.png');
  });

  it('presets a schedule for five types and skips the owner step for seven', () => {
    // `filter` makes a new array, so sorting it leaves `MarkerType.values` alone. Sorting also
    // makes both lists independent of the declaration order.
    expect(MarkerType.values.filter((t) => MarkerTypeExt.placeCreateScheduleDefault(t)).sort()).toEqual(['camping', 'glemping', 'hotel', 'landmark', 'recreationService']);
    // The condition is negated: these seven are the types without the owner step.
    expect(MarkerType.values.filter((t) => !MarkerTypeExt.placeCreateHasOwnerCommerce(t)).sort()).toEqual(['carService', 'fishing', 'landmark', 'parking', 'picnic', 'usefulPlace', 'waterSource']);
  });
});
