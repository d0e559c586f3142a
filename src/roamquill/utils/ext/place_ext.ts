// The words of the place vocabulary: titles of the place types and of every
// feature option, the types a user may create and the road restrictions a
// user may state. Titles are read from the current language (`S.current`), so
// models and services can use them as well as views.
import {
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
import { S } from '../../generated/l10n';
import type { SMessages } from '../../generated/l10n/s_messages.gen';

/** A message key whose accessor is a plain text. */
export type TextKey = { [K in keyof SMessages]: SMessages[K] extends string ? K : never }[keyof SMessages];

/** The text of a message key in the current language. */
export function textOf(key: TextKey): string {
  return S.current[key];
}

/**
 * The message key of every member: the prefix followed by the member's name
 * with a capital first letter, except where `special` names another key.
 */
function keysOf<M extends string>(e: EnumDef<M>, prefix: string, special: Partial<Record<M, TextKey>> = {}): Readonly<Record<M, TextKey>> {
  const keys = {} as Record<M, TextKey>;
  for (const m of e.values) keys[m] = special[m] ?? (`${prefix}${m[0]!.toUpperCase()}${m.slice(1)}` as TextKey);
  return keys;
}

/** The title operation of one feature enumeration. */
function titles<M extends string>(keys: Readonly<Record<M, TextKey>>): { readonly title: (member: M) => string } {
  return { title: (member) => textOf(keys[member]) };
}

// Unknown members share one "not available in this version" text; some
// enumerations borrow another enumeration's key for it.
const markerTypeKeys = keysOf(MarkerType, 'markerType', { none: 'markerTypeOther' });
const placeConveniencesKeys = keysOf(PlaceConveniences, 'placeConveniences');
const placeServicesKeys = keysOf(PlaceServices, 'placeServices');
const placeEntertainmentKeys = keysOf(PlaceEntertainment, 'placeEntertainment');
const placeConditionsKeys = keysOf(PlaceConditions, 'placeConditions', { none: 'placeConveniencesUnknown' });
const placeSuitableForKeys = keysOf(PlaceSuitableFor, 'placeSuitableFor', { unknown: 'placeReachableByUnknown' });
const placeFishKeys = keysOf(PlaceFish, 'placeFish', { none: 'placeConveniencesUnknown', yaz: 'placeFishYAz' });
const placePossibilitiesKeys = keysOf(PlacePossibilities, 'placePossibilities', { unknown: 'placeConveniencesUnknown' });
const placeReachabilityKeys = keysOf(PlaceReachability, 'placeReachability');
const placeReachableByKeys = keysOf(PlaceReachableBy, 'placeReachableBy');

/** The opposite wording of each road restriction, for chips that ask for places without it. */
const placeReachabilityReverseKeys = keysOf(PlaceReachability, 'placeReachability', {
  badRoad: 'placeReachabilityBadRoadReverse',
  badSignal: 'placeReachabilityBadSignalReverse',
  seasonalRestriction: 'placeReachabilitySeasonalRestrictionReverse',
  widthLimit: 'placeReachabilityWidthLimitReverse',
  heightLimit: 'placeReachabilityHeightLimitReverse',
});

/** Every member of an enumeration but the given ones, in declaration order (a new list). */
export function allMembersBut<M extends string>(e: EnumDef<M>, ...left: M[]): M[] {
  return e.values.filter((m) => !left.includes(m));
}

/** The localized title of a place type. */
export function markerTypeTitle(type: MarkerType): string {
  return textOf(markerTypeKeys[type]);
}

const CREATABLE: readonly MarkerType[] = [
  'wildCamping', 'camping', 'glemping', 'recreationService', 'parking', 'landmark', 'waterSource', 'carService', 'farm',
  'picnic', 'usefulPlace', 'fishing',
];

/** The twelve types a user may create or choose in the filter, in the order they are offered (a new list). */
export function onlyCanCreate(): MarkerType[] {
  return [...CREATABLE];
}

/** The road restrictions a user may state: all but `unknown` and `badSignal`, in declaration order (a new list). */
export function onlyCanCreateReachability(): PlaceReachability[] {
  return PlaceReachability.values.filter((r) => r !== 'unknown' && r !== 'badSignal');
}

export const PlaceConveniencesExt = titles(placeConveniencesKeys);
export const PlaceServicesExt = titles(placeServicesKeys);
export const PlaceEntertainmentExt = titles(placeEntertainmentKeys);
export const PlaceConditionsExt = titles(placeConditionsKeys);
export const PlaceSuitableForExt = titles(placeSuitableForKeys);
export const PlaceFishExt = titles(placeFishKeys);
export const PlacePossibilitiesExt = titles(placePossibilitiesKeys);
export const PlaceReachableByExt = titles(placeReachableByKeys);
export const PlaceReachabilityExt = {
  ...titles(placeReachabilityKeys),
  /** The opposite wording (for `badRoad` a road without restrictions); `unknown` has none and keeps its text. */
  reverseTitle: (member: PlaceReachability): string => textOf(placeReachabilityReverseKeys[member]),
} as const;
