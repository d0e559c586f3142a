// The feature chip sections of the place card: which lists they show, their
// titles and the glyph of each member.
import type { MarkerDTO } from '../../../../../data/models/markers';
import { S } from '../../../../generated/l10n';
import {
  PlaceConditionsExt,
  PlaceConveniencesExt,
  PlaceEntertainmentExt,
  PlaceFishExt,
  PlacePossibilitiesExt,
  PlaceReachabilityExt,
  PlaceReachableByExt,
  PlaceServicesExt,
  PlaceSuitableForExt,
} from '../../../../utils/ext/place_ext';
import { AppIcon, iconData, MATERIAL_FILLED_CIRCLE, type IconData, type IconFamily } from '../../../common/icons/app_icons';
import { ChipItem } from '../../../common/components/chip_item';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { ChipTile } from './place_components';

type Codes = Readonly<Record<string, number>>;

const REACHABLE_BY: Codes = { tourist: 59397, moto: 59392, suv: 59396, sedan: 59395, van: 59393, campervan: 59394, caravan: 59398 };
const REACHABILITY: Codes = { badRoad: 59395, seasonalRestriction: 59394, widthLimit: 59392, heightLimit: 59393 };
const SERVICES: Codes = {
  store: 59398, firstAid: 59404, gasStation: 59395, motorhomeWash: 59406, motorhomeCharger: 59400, wifi: 59402, carService: 59392,
  bikeRental: 59396, equipmentRental: 59396, foodStore: 59409, guide: 59417, electro: 59415, gas: 59416, tire: 59412, tow: 59418,
};
const CONVENIENCES: Codes = {
  shower: 59399, toilet: 59401, bath: 59405, garbageBin: 59403, wasteDisposal: 59393, drinkingWater: 59408, laundry: 59410, food: 59409,
  tire: 59412, guide: 59417, tow: 59418, electro: 59415, gas: 59416, housingRental: 59394, tentplace: 59413, parking: 59411, socket: 59400, wifi: 59402,
};
const POSSIBILITIES: Codes = { possibleByKater: 59392, possibleByBoat: 59395, canBeFishedFromTheShore: 59393, winterFishing: 59394 };
export const CONDITIONS: Codes = {
  paidServices: 59393, petFriendly: 59392, adult: 59394, nightParking: 59395, openNow: 59396, carSpaces: 59399, capacity: 59398, license: 59397, paidFishing: 59393,
};
const ENTERTAINMENT: Codes = {
  beautifulView: 59395, historyMonuments: 59393, bbqArea: 59394, beach: 59396, fitnessCenter: 59392, bikeRental: 59397, forKids: 59419, photos: 59399,
  golf: 59400, hiking: 59401, horseriding: 59402, hunter: 59403, entertainment: 59404, fishing: 59398, swimming: 59413, rafting: 59407, kayaking: 59405,
  wakeboarding: 59417, surfing: 59408, diving: 59420, skateboarding: 59410, bicycle: 59415, biking: 59416, paintball: 59406, skiing: 59411,
  snowboarding: 59412, climbing: 59418, silentHunting: 59409, volleyball: 59414,
};
const OUTLINED_PHONE = iconData('MaterialIcons', 0xf0d4);

/** The glyph of a member; unknown members get the plain filled circle. */
export function glyphOf(family: IconFamily, codes: Codes, member: string): IconData {
  if (member === 'badSignal') return OUTLINED_PHONE;
  const code = Object.hasOwn(codes, member) ? codes[member] : undefined;
  return code === undefined ? MATERIAL_FILLED_CIRCLE : iconData(family, code);
}

/** Where on the card a group of sections stands: before the cellular section, after it, after the schedule, after the conditions. */
export type FeatureGroup = 'reachableBy' | 'road' | 'middle' | 'leisure';

interface Section {
  readonly key: string;
  readonly title: string;
  readonly items: readonly { title: string; icon: IconData; size?: number; tinted: boolean }[];
}

function section(key: string, title: string, members: readonly string[], title1: (m: never) => string, family: IconFamily, codes: Codes, tinted = true, size?: number): Section {
  return { key, title, items: members.map((m) => ({ title: title1(m as never), icon: glyphOf(family, codes, m), tinted, size })) };
}

/** The sections of one of the card's three groups, each only when its list has members. */
export function featureSections(marker: MarkerDTO, group: FeatureGroup): Section[] {
  const s = S.current;
  const out: Section[] = [];
  if (group === 'reachableBy') {
    if (marker.reachableBy.length > 0) out.push(section('reachableBy', s.placeDetailedReachableByTitle, marker.reachableBy, PlaceReachableByExt.title, 'RoamquillAvailabilityIcons', REACHABLE_BY));
  } else if (group === 'road') {
    if (marker.reachability.length > 0) out.push(section('reachability', s.placeDetailedReachabilityTitle, marker.reachability, PlaceReachabilityExt.title, 'RoamquillRoadIcons', REACHABILITY, false));
  } else if (group === 'middle') {
    if (marker.services.length + marker.conveniences.length > 0) {
      const a = section('services', s.placeDetailedConveniences, marker.services, PlaceServicesExt.title, 'RoamquillServiceIcons', SERVICES);
      const b = section('services', s.placeDetailedConveniences, marker.conveniences, PlaceConveniencesExt.title, 'RoamquillServiceIcons', CONVENIENCES);
      out.push({ ...a, items: [...a.items, ...b.items] });
    }
    if (marker.possibilities.length > 0) out.push(section('possibilities', s.placeDetailedPossibilities, marker.possibilities, PlacePossibilitiesExt.title, 'RoamquillFishingIcons', POSSIBILITIES));
    if (marker.fish.length > 0) out.push({ key: 'fish', title: s.placeDetailedFish, items: marker.fish.map((f) => ({ title: PlaceFishExt.title(f), icon: iconData('RoamquillFishingIcons', 59396), tinted: true })) });
    if (marker.suitableFor.length > 0) out.push(section('suitableFor', s.placeDetailedSuitableFor, marker.suitableFor, PlaceSuitableForExt.title, 'RoamquillAvailabilityIcons', REACHABLE_BY));
  } else if (marker.entertainment.length > 0) {
    out.push(section('entertainment', s.placeDetailedEntertainment, marker.entertainment, PlaceEntertainmentExt.title, 'RoamquillEntertainmentIcons', ENTERTAINMENT, true, 20));
  }
  return out;
}

export function FeatureChip({ title, icon, tinted, size, bordered = true }: { title: string; icon: IconData; tinted: boolean; size?: number; bordered?: boolean }) {
  const c = useAppTheme().colors;
  return <ChipItem title={title} icon={<AppIcon icon={icon} size={size ?? 16} color={tinted ? cssColor(c.primary) : undefined} />} borderColor={bordered ? c.black : undefined} />;
}

export function FeatureSections({ marker, group }: { marker: MarkerDTO; group: FeatureGroup }) {
  return (
    <>
      {featureSections(marker, group).map((sec) => (
        <ChipTile key={sec.key} testId={`place-chips-${sec.key}`} title={sec.title} itemCount={sec.items.length} itemBuilder={(i) => <FeatureChip {...sec.items[i]!} />} />
      ))}
    </>
  );
}

export { PlaceConditionsExt };
