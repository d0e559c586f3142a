// The glyph of every place feature value, by enumeration. The `unknown` and
// `none` members draw the plain filled circle (fish keep their one glyph).
import type {
  PlaceConditions,
  PlaceConveniences,
  PlaceEntertainment,
  PlaceFish,
  PlacePossibilities,
  PlaceReachability,
  PlaceReachableBy,
  PlaceServices,
  PlaceSuitableFor,
} from '../../../../data/models/markers';
import { iconData, MATERIAL_FILLED_CIRCLE, type IconData, type IconFamily } from './app_icons';

/** The outlined phone of the standard icon set (the bad-signal road value). */
const MATERIAL_PHONE_OUTLINED: IconData = iconData('MaterialIcons', 0xf0d4);

/**
 * Builds a lookup from feature value to icon. A value is looked for in `special` first, then in
 * `codes`, and one found in neither gets the filled circle. With the reachability table,
 * `badSignal` returns the phone from another family, `badRoad` becomes 59395 in
 * `RoamquillRoadIcons`, and `unknown` falls through to the circle. Both maps are `Partial`, so a
 * member left out still compiles and simply draws the circle.
 */
function table<M extends string>(family: IconFamily, codes: Partial<Record<M, number>>, special: Partial<Record<M, IconData>> = {}) {
  return (value: M): IconData => special[value] ?? (codes[value] === undefined ? MATERIAL_FILLED_CIRCLE : iconData(family, codes[value]));
}

/**
 * A code has meaning only together with its family: 59392 is `petFriendly` in the terms font but
 * `moto` in the availability font. Services and conveniences read one font, so a glyph renumbered
 * there must change in both tables, as with `tire` at 59412. Values may share a glyph, as
 * `bikeRental` and `equipmentRental` do under services.
 */
export const PlaceFeatureIcons = {
  conditions: table<PlaceConditions>('RoamquillTermsIcons', {
    paidServices: 59393, petFriendly: 59392, adult: 59394, nightParking: 59395, openNow: 59396, carSpaces: 59399, capacity: 59398, license: 59397, paidFishing: 59393,
  }),
  services: table<PlaceServices>('RoamquillServiceIcons', {
    store: 59398, firstAid: 59404, gasStation: 59395, motorhomeWash: 59406, motorhomeCharger: 59400, wifi: 59402, carService: 59392, bikeRental: 59396,
    equipmentRental: 59396, foodStore: 59409, guide: 59417, electro: 59415, gas: 59416, tire: 59412, tow: 59418,
  }),
  conveniences: table<PlaceConveniences>('RoamquillServiceIcons', {
    shower: 59399, toilet: 59401, bath: 59405, garbageBin: 59403, wasteDisposal: 59393, drinkingWater: 59408, laundry: 59410, food: 59409, tire: 59412,
    guide: 59417, tow: 59418, electro: 59415, gas: 59416, housingRental: 59394, tentplace: 59413, parking: 59411, socket: 59400, wifi: 59402,
  }),
  entertainment: table<PlaceEntertainment>('RoamquillEntertainmentIcons', {
    beautifulView: 59395, historyMonuments: 59393, bbqArea: 59394, beach: 59396, fitnessCenter: 59392, bikeRental: 59397, forKids: 59419, photos: 59399,
    golf: 59400, hiking: 59401, horseriding: 59402, hunter: 59403, entertainment: 59404, fishing: 59398, swimming: 59413, rafting: 59407, kayaking: 59405,
    wakeboarding: 59417, surfing: 59408, diving: 59420, skateboarding: 59410, bicycle: 59415, biking: 59416, paintball: 59406, skiing: 59411,
    snowboarding: 59412, climbing: 59418, silentHunting: 59409, volleyball: 59414,
  }),
  reachability: table<PlaceReachability>(
    'RoamquillRoadIcons',
    { badRoad: 59395, seasonalRestriction: 59394, widthLimit: 59392, heightLimit: 59393 },
    { badSignal: MATERIAL_PHONE_OUTLINED },
  ),
  reachableBy: table<PlaceReachableBy>('RoamquillAvailabilityIcons', { tourist: 59397, moto: 59392, suv: 59396, sedan: 59395, van: 59393, campervan: 59394, caravan: 59398 }),
  suitableFor: table<PlaceSuitableFor>('RoamquillAvailabilityIcons', { moto: 59392, suv: 59396, sedan: 59395, van: 59393, campervan: 59394, caravan: 59398 }),
  possibilities: table<PlacePossibilities>('RoamquillFishingIcons', { possibleByKater: 59392, possibleByBoat: 59395, canBeFishedFromTheShore: 59393, winterFishing: 59394 }),
  // Ignores its argument, so no fish value reaches the filled-circle fallback. The parameter keeps
  // the call shape of the other entries, and 59396 follows the four codes `possibilities` uses in
  // the same font.
  fish: (_value: PlaceFish): IconData => iconData('RoamquillFishingIcons', 59396),
} as const;
