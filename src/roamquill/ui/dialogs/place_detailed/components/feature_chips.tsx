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
import { AppIcon, type IconData } from '../../../common/icons/app_icons';
import { PlaceFeatureIcons } from '../../../common/icons/place_feature_icons';
import { ChipItem } from '../../../common/components/chip_item';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { ChipTile } from './place_components';

/** Where on the card a group of sections stands: before the cellular section, after it, after the schedule, after the conditions. */
export type FeatureGroup = 'reachableBy' | 'road' | 'middle' | 'leisure';

/**
 * One titled row of chips, ready to draw: texts and glyphs are already looked up, so the
 * components need nothing more from the marker.
 */
interface Section {
  readonly key: string;
  readonly title: string;
  /**
   * Without a size the chip falls back to 16; tinted chooses between the theme's primary colour
   * and passing no colour to the glyph.
   */
  readonly items: readonly { title: string; icon: IconData; size?: number; tinted: boolean }[];
}

/**
 * Turns a list of members into a section by calling both lookups on each one. M ties the list to
 * its lookups, so the compiler rejects a title or icon function made for another kind of member.
 * Order is kept, and an empty list gives a section without items, so callers check the length
 * first.
 */
function section<M extends string>(key: string, title: string, members: readonly M[], title1: (m: M) => string, icon: (m: M) => IconData, tinted = true, size?: number): Section {
  return { key, title, items: members.map((m) => ({ title: title1(m), icon: icon(m), tinted, size })) };
}

/** The sections of one of the card's three groups, each only when its list has members. */
function featureSections(marker: MarkerDTO, group: FeatureGroup): Section[] {
  // Read on each call rather than once at load, so the titles come from the strings current at
  // that moment.
  const s = S.current;
  const out: Section[] = [];
  if (group === 'reachableBy') {
    if (marker.reachableBy.length > 0) out.push(section('reachableBy', s.placeDetailedReachableByTitle, marker.reachableBy, PlaceReachableByExt.title, PlaceFeatureIcons.reachableBy));
  } else if (group === 'road') {
    // The false turns tinting off: these glyphs are drawn without a colour override.
    if (marker.reachability.length > 0) out.push(section('reachability', s.placeDetailedReachabilityTitle, marker.reachability, PlaceReachabilityExt.title, PlaceFeatureIcons.reachability, false));
  } else if (group === 'middle') {
    // Services and conveniences share one section, shown when either list has members; testing
    // only one would hide the other.
    if (marker.services.length + marker.conveniences.length > 0) {
      const a = section('services', s.placeDetailedConveniences, marker.services, PlaceServicesExt.title, PlaceFeatureIcons.services);
      const b = section('services', s.placeDetailedConveniences, marker.conveniences, PlaceConveniencesExt.title, PlaceFeatureIcons.conveniences);
      // Services come first, then conveniences: 2 and 3 members make one section of 5 chips. The
      // key and title are taken from the first part, which is present even when its list is empty.
      out.push({ ...a, items: [...a.items, ...b.items] });
    }
    if (marker.possibilities.length > 0) out.push(section('possibilities', s.placeDetailedPossibilities, marker.possibilities, PlacePossibilitiesExt.title, PlaceFeatureIcons.possibilities));
    if (marker.fish.length > 0) out.push(section('fish', s.placeDetailedFish, marker.fish, PlaceFishExt.title, PlaceFeatureIcons.fish));
    if (marker.suitableFor.length > 0) out.push(section('suitableFor', s.placeDetailedSuitableFor, marker.suitableFor, PlaceSuitableForExt.title, PlaceFeatureIcons.suitableFor));
  } else if (marker.entertainment.length > 0) {
    // Only 'leisure' gets this far, and the length test is part of the branch, so an empty list
    // adds nothing. These glyphs are drawn at 20 instead of 16.
    out.push(section('entertainment', s.placeDetailedEntertainment, marker.entertainment, PlaceEntertainmentExt.title, PlaceFeatureIcons.entertainment, true, 20));
  }
  return out;
}

/**
 * A single chip, bordered unless told otherwise; the sections below pass no bordered value and so
 * get the border.
 */
export function FeatureChip({ title, icon, tinted, size, bordered = true }: { title: string; icon: IconData; tinted: boolean; size?: number; bordered?: boolean }) {
  const c = useAppTheme().colors;
  return <ChipItem title={title} icon={<AppIcon icon={icon} size={size ?? 16} color={tinted ? cssColor(c.primary) : undefined} />} borderColor={bordered ? c.black : undefined} />;
}

/**
 * Draws nothing when the group has no filled lists. The section key serves as both React key and
 * test id, so it must be unique within a group.
 */
export function FeatureSections({ marker, group }: { marker: MarkerDTO; group: FeatureGroup }) {
  return (
    <>
      {featureSections(marker, group).map((sec) => (
        <ChipTile key={sec.key} testId={`place-chips-${sec.key}`} title={sec.title} itemCount={sec.items.length} itemBuilder={(i) => <FeatureChip {...sec.items[i]!} />} />
      ))}
    </>
  );
}

/**
 * No section above is built from this one; it is only passed on to importers of this module.
 */
export { PlaceConditionsExt };
