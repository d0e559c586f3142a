// What a place offers, by section: the option lists a type allows, the
// features step's draft as it opens, and the two conditions that live in
// flags of their own outside that step.
import type {
  MarkerDraft,
  MarkerType,
  PlaceConditions,
  PlaceConveniences,
  PlaceEntertainment,
  PlaceFish,
  PlacePossibilities,
  PlaceServices,
  PlaceSuitableFor,
} from '../../data/models/markers';
import { MarkerTypeExt } from './ext/marker_type_ext';
import { keepOffered } from './place_access';

/** The feature lists of a place, each under its draft field's name. */
export interface PlaceFeatureLists {
  services: PlaceServices[];
  conveniences: PlaceConveniences[];
  possibilities: PlacePossibilities[];
  fish: PlaceFish[];
  suitableFor: PlaceSuitableFor[];
  entertainment: PlaceEntertainment[];
  conditions: PlaceConditions[];
}
export type FeatureSection = keyof PlaceFeatureLists;
/** The same lists, read only (as a draft or a place holds them). */
type ReadonlyFeatureLists = { readonly [K in FeatureSection]: readonly PlaceFeatureLists[K][number][] };
export type FeatureOption<K extends FeatureSection> = PlaceFeatureLists[K][number];

/** The sections in the order the features screen shows them. */
export const FEATURE_SECTIONS: readonly FeatureSection[] = ['services', 'conveniences', 'possibilities', 'fish', 'suitableFor', 'entertainment', 'conditions'];
/** The full edit's order of the same sections: leisure before the vehicles. */
export const EDIT_FEATURE_SECTIONS: readonly FeatureSection[] = ['services', 'conveniences', 'possibilities', 'fish', 'entertainment', 'suitableFor', 'conditions'];

/** The options each section offers for a type (new lists). */
export function offeredFeatures(type: MarkerType): PlaceFeatureLists {
  return {
    services: MarkerTypeExt.placeCreateServices(type),
    conveniences: MarkerTypeExt.placeCreateConveniences(type),
    possibilities: MarkerTypeExt.placeCreatePossibilities(type),
    fish: MarkerTypeExt.placeCreateFish(type),
    suitableFor: MarkerTypeExt.placeCreateSuitableFor(type),
    entertainment: MarkerTypeExt.placePlaceEntertainment(type),
    conditions: MarkerTypeExt.placeCreateConditions(type),
  };
}

/** The seven feature lists of a draft (or of a place), with other conditions when given. */
function featureListsOf(from: ReadonlyFeatureLists, conditions: readonly PlaceConditions[] = from.conditions): PlaceFeatureLists {
  return {
    services: [...from.services],
    conveniences: [...from.conveniences],
    possibilities: [...from.possibilities],
    fish: [...from.fish],
    suitableFor: [...from.suitableFor],
    entertainment: [...from.entertainment],
    conditions: [...conditions],
  };
}

/** The chosen options of every section that the type offers, in the offered order. */
function keepOfferedFeatures(type: MarkerType, chosen: ReadonlyFeatureLists): PlaceFeatureLists {
  const offered = offeredFeatures(type);
  return {
    services: keepOffered(offered.services, chosen.services),
    conveniences: keepOffered(offered.conveniences, chosen.conveniences),
    possibilities: keepOffered(offered.possibilities, chosen.possibilities),
    fish: keepOffered(offered.fish, chosen.fish),
    suitableFor: keepOffered(offered.suitableFor, chosen.suitableFor),
    entertainment: keepOffered(offered.entertainment, chosen.entertainment),
    conditions: keepOffered(offered.conditions, chosen.conditions),
  };
}

/**
 * The conditions with `paidServices` and `petFriendly` appended where their
 * flag is set, the type offers them and they are missing. A condition the type
 * does not offer is never added: the screen could not show it, so it could
 * not be taken away again.
 */
export function withFlagConditions(
  type: MarkerType,
  conditions: readonly PlaceConditions[],
  flags: { paidServices?: boolean | null; petFriendly?: boolean | null },
  { paidByDefault = false }: { paidByDefault?: boolean } = {},
): PlaceConditions[] {
  const offered = MarkerTypeExt.placeCreateConditions(type);
  const out = [...conditions];
  for (const flag of ['paidServices', 'petFriendly'] as const) {
    // An unset paid-services flag of a type that is paid by default counts as set when asked.
    const set = flags[flag] === true || (flag === 'paidServices' && paidByDefault && (flags[flag] ?? null) === null && MarkerTypeExt.placeCreatePaidServicesDefault(type));
    if (set && offered.includes(flag) && !out.includes(flag)) out.push(flag);
  }
  return out;
}

/**
 * The features step's draft as it opens: empty conditions get the type's
 * paid-services preset, every list keeps only what the type offers, and the
 * two flags come back as conditions.
 */
export function featuresOnOpen(draft: MarkerDraft): MarkerDraft {
  const conditions = draft.conditions.length === 0 && MarkerTypeExt.placeCreatePaidServicesDefault(draft.type) ? (['paidServices'] as PlaceConditions[]) : draft.conditions;
  const kept = keepOfferedFeatures(draft.type, featureListsOf(draft, conditions));
  return draft.copyWith({ ...kept, conditions: withFlagConditions(draft.type, kept.conditions, draft) });
}

/** The two flags taken out of the conditions: whether each was chosen, and the other conditions in order. */
export function splitFlagConditions(conditions: readonly PlaceConditions[]): { paidServices: boolean; petFriendly: boolean; conditions: PlaceConditions[] } {
  return {
    paidServices: conditions.includes('paidServices'),
    petFriendly: conditions.includes('petFriendly'),
    conditions: conditions.filter((c) => c !== 'paidServices' && c !== 'petFriendly'),
  };
}
