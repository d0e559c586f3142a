// What each place type allows: the feature options a place of the type can
// have (in the order the wizard, the edit screens and the filter offer them),
// the paid-services default, its route pictures and two steps of the creation
// wizard. Every list operation returns a new list.
import type {
  MarkerType,
  PlaceConditions,
  PlaceConveniences,
  PlaceEntertainment,
  PlaceFish,
  PlacePossibilities,
  PlaceReachableBy,
  PlaceServices,
  PlaceSuitableFor,
} from '../../../data/models/markers';
import {
  PlaceConveniences as Conveniences,
  PlaceEntertainment as Entertainment,
  PlaceFish as Fish,
  PlacePossibilities as Possibilities,
  PlaceReachableBy as ReachableBy,
  PlaceServices as Services,
  PlaceSuitableFor as SuitableFor,
} from '../../../data/models/markers';
import { allMembersBut, markerTypeTitle, onlyCanCreate } from './place_ext';


/**
 * One option table: rows of types with the options they offer; a type no row
 * names gets `other`.
 */
function table<O>(rows: readonly (readonly [readonly MarkerType[], readonly O[]])[], other: readonly O[]): (type: MarkerType) => O[] {
  const byType = new Map<MarkerType, readonly O[]>();
  for (const [types, options] of rows) for (const t of types) byType.set(t, options);
  return (type) => [...(byType.get(type) ?? other)];
}

const PARKINGS: readonly MarkerType[] = ['parking', 'parkingPaid', 'parkingSleep'];

const placeCreateConveniences = table<PlaceConveniences>(
  [
    [['wildCamping'], []],
    [['camping', 'recreationService', 'hotel', 'farm', 'usefulPlace'], ['toilet', 'shower', 'bath', 'drinkingWater', 'laundry', 'wasteDisposal', 'garbageBin', 'housingRental', 'socket', 'wifi', 'tentplace', 'parking']],
    [['glemping'], ['toilet', 'shower', 'bath', 'laundry', 'wasteDisposal', 'garbageBin', 'housingRental', 'socket', 'wifi', 'drinkingWater', 'tentplace', 'parking']],
    [PARKINGS, ['toilet', 'shower', 'drinkingWater', 'wifi', 'laundry', 'wasteDisposal', 'garbageBin', 'socket']],
    [['landmark'], ['toilet', 'wifi', 'drinkingWater', 'garbageBin', 'socket', 'parking']],
    [['waterSource'], ['drinkingWater', 'parking']],
    [['carService'], ['toilet', 'drinkingWater', 'wifi', 'parking', 'garbageBin', 'wasteDisposal', 'socket']],
    [['picnic'], ['toilet', 'drinkingWater', 'wasteDisposal', 'garbageBin', 'tentplace', 'parking']],
    [['fishing'], ['toilet', 'drinkingWater', 'wasteDisposal', 'garbageBin', 'tentplace', 'parking', 'shower', 'socket']],
  ],
  allMembersBut(Conveniences, 'unknown'),
);

const placeCreateServices = table<PlaceServices>(
  [
    [['wildCamping', 'waterSource'], []],
    [['usefulPlace'], ['store', 'firstAid', 'gasStation', 'motorhomeWash', 'carService', 'foodStore', 'electro', 'gas', 'tire', 'tow', 'bikeRental', 'guide']],
    [['camping'], ['store', 'firstAid', 'gasStation', 'motorhomeWash', 'carService', 'bikeRental', 'foodStore', 'guide']],
    [['glemping'], ['store', 'firstAid', 'gasStation', 'motorhomeWash', 'carService', 'bikeRental', 'foodStore']],
    [['recreationService', 'hotel'], ['store', 'firstAid', 'motorhomeWash', 'foodStore', 'carService', 'bikeRental', 'guide']],
    [PARKINGS, ['store', 'firstAid', 'gasStation', 'motorhomeWash', 'carService', 'bikeRental', 'foodStore', 'electro', 'gas']],
    [['landmark'], ['store', 'firstAid', 'foodStore', 'guide']],
    [['carService'], ['store', 'firstAid', 'gasStation', 'motorhomeWash', 'carService', 'foodStore', 'electro', 'gas', 'tow', 'tire']],
    [['farm'], ['store', 'firstAid', 'gasStation', 'bikeRental', 'foodStore', 'guide']],
    [['picnic'], ['store', 'firstAid', 'foodStore', 'gasStation']],
    [['fishing'], ['store', 'firstAid', 'foodStore', 'gasStation', 'equipmentRental']],
  ],
  allMembersBut(Services, 'unknown'),
);

const placePlaceEntertainment = table<PlaceEntertainment>(
  [
    [['fishing'], ['beautifulView', 'swimming', 'bbqArea']],
    [[...PARKINGS, 'waterSource', 'carService'], []],
  ],
  allMembersBut(Entertainment, 'unknown'),
);

const placeCreateConditions = table<PlaceConditions>(
  [
    [['camping'], ['petFriendly', 'paidServices', 'adult', 'carSpaces']],
    [['glemping', 'recreationService', 'hotel', 'landmark', 'usefulPlace'], ['petFriendly', 'paidServices', 'adult']],
    [PARKINGS, ['paidServices', 'nightParking']],
    [['waterSource', 'farm'], ['paidServices', 'petFriendly']],
    [['carService'], ['paidServices']],
    [['picnic'], ['capacity']],
    [['fishing'], ['paidFishing', 'petFriendly', 'license']],
  ],
  [],
);

const placeCreateReachableBy = table<PlaceReachableBy>(
  [[['carService', ...PARKINGS], allMembersBut(ReachableBy, 'unknown', 'tourist')]],
  allMembersBut(ReachableBy, 'unknown'),
);

const placeCreateSuitableFor = table<PlaceSuitableFor>([[['carService', 'usefulPlace'], allMembersBut(SuitableFor, 'unknown')]], []);

const placeCreateFish = table<PlaceFish>([[['fishing'], allMembersBut(Fish, 'none')]], []);

const placeCreatePossibilities = table<PlacePossibilities>([[['fishing'], allMembersBut(Possibilities, 'unknown')]], []);

/** Whether a new place of the type starts with its paid-services condition chosen. */
const placeCreatePaidServicesDefault = (type: MarkerType): boolean => type === 'recreationService' || type === 'parkingPaid';

const TYPES_FOLDER = 'assets/images/types/';

/** Route picture file and route-bar stem of each type (parkings share their bar pictures; a bath has none). */
const routePictures: Readonly<Record<MarkerType, readonly [file: string, barStem: string]>> = {
  none: ['point.png', 'point'],
  wildCamping: ['wild_camping.png', 'wild_camping'],
  camping: ['camping.png', 'camping'],
  parking: ['parking.png', 'parking'],
  parkingPaid: ['parking_paid.png', 'parking'],
  hotel: ['hotel.png', 'hotel'],
  waterSource: ['water.png', 'water'],
  landmark: ['museum.png', 'museum'],
  carService: ['setting.png', 'setting'],
  recreationService: ['hotel.png', 'hotel'],
  farm: ['farm.png', 'farm'],
  bath: ['point.png', 'point'],
  glemping: ['glemping.png', 'glemping'],
  parkingSleep: ['parking_sleep.png', 'parking'],
  usefulPlace: ['useful_place.png', 'useful_place'],
  picnic: ['picnic.png', 'picnic'],
  fishing: ['fishing.png', 'fishing'],
};

/** The header picture of the description edit: the route picture, but a bath and an untyped place have their own. */
const headerPictures: Readonly<Partial<Record<MarkerType, string>>> = { none: 'wild_camping.png', bath: 'bath.png' };

const barIcon = (suffix: string) => (type: MarkerType): string => `${TYPES_FOLDER}${routePictures[type][1]}${suffix}`;

/** Types whose new places start with the default opening schedule. */
const SCHEDULED_BY_DEFAULT: ReadonlySet<MarkerType> = new Set(['camping', 'hotel', 'landmark', 'recreationService', 'glemping']);

/** Types for which the wizard goes on to the owner and commerce step (when the place has an owner). */
const WITHOUT_OWNER_COMMERCE: ReadonlySet<MarkerType> = new Set(['parking', 'waterSource', 'landmark', 'carService', 'usefulPlace', 'picnic', 'fishing']);

export const MarkerTypeExt = {
  /** The localized title of the type. */
  title: markerTypeTitle,
  /** The twelve creatable types (a new list on every read). */
  get onlyCanCreate(): MarkerType[] {
    return onlyCanCreate();
  },
  placeCreateConveniences,
  placeCreateServices,
  placePlaceEntertainment,
  placeCreateConditions,
  placeCreateReachableBy,
  placeCreateSuitableFor,
  placeCreateFish,
  placeCreatePossibilities,
  placeCreatePaidServicesDefault,
  /** The type's picture on a route waypoint. */
  routeIcon: (type: MarkerType): string => `${TYPES_FOLDER}${routePictures[type][0]}`,
  /** The type's picture in the header of the description edit. */
  descriptionHeaderIcon: (type: MarkerType): string => `${TYPES_FOLDER}${headerPictures[type] ?? routePictures[type][0]}`,
  /** The type's picture in a route's bar of places: normal, selected and greyed. */
  mapRouteBarIcon: barIcon('_route_point.png'),
  mapRouteBarSelectedIcon: barIcon('_route_point_selected.png'),
  mapRouteBarGrayIcon: barIcon('_route_point_gray.png'),
  /** Whether the schedule editor presets the default schedule for a new place of the type. */
  placeCreateScheduleDefault: (type: MarkerType): boolean => SCHEDULED_BY_DEFAULT.has(type),
  /** Whether the wizard goes on from the description to the owner and commerce step. */
  placeCreateHasOwnerCommerce: (type: MarkerType): boolean => !WITHOUT_OWNER_COMMERCE.has(type),
} as const;
