// The full edit's features step: the sections the chosen type offers, started
// from copies of the place's lists; the place itself is never changed.
import type { CellularDTO, MarkerDTO, MarkerType, PlaceReachability, PlaceReachableBy, SearchAddressDTO } from '../../../../../../data/models/markers';
import { PlaceEditDescriptionAndContactsRoute, type AppRouter } from '../../../../../app/router';
import { keepOffered, toggleInList } from '../../../../../utils/place_access';
import { offeredFeatures, splitFlagConditions, withFlagConditions, type FeatureOption, type FeatureSection, type PlaceFeatureLists } from '../../../../../utils/place_features';
import { ViewModel } from '../../../../common/view_model';
import type { PlaceFeaturesModel } from '../../../place_create/views/4_place_create_info_two/place_create_info_two_view_model';

export interface PlaceEditInfoTwoArgs {
  readonly place: MarkerDTO;
  readonly type: MarkerType;
  readonly address?: SearchAddressDTO;
  readonly selectedReachableBy: readonly PlaceReachableBy[];
  readonly selectedReachability: readonly PlaceReachability[];
  readonly cellular: readonly CellularDTO[];
}

/**
 * The features screen's start for a place of `type`: services, conveniences
 * and entertainment as the offered options the place has, the other lists as
 * copies of the place's, and the two flags of the place as conditions (an
 * unset paid-services flag of a type paid by default as chosen).
 */
export function editFeaturesStart(place: MarkerDTO, type: MarkerType): PlaceFeatureLists {
  const offered = offeredFeatures(type);
  return {
    services: keepOffered(offered.services, place.services),
    conveniences: keepOffered(offered.conveniences, place.conveniences),
    entertainment: keepOffered(offered.entertainment, place.entertainment),
    possibilities: [...place.possibilities],
    fish: [...place.fish],
    suitableFor: [...place.suitableFor],
    conditions: withFlagConditions(type, place.conditions, place, { paidByDefault: true }),
  };
}

export class PlaceEditInfoTwoViewModel extends ViewModel implements PlaceFeaturesModel {
  selected: PlaceFeatureLists = { services: [], conveniences: [], possibilities: [], fish: [], suitableFor: [], entertainment: [], conditions: [] };

  constructor(
    readonly args: PlaceEditInfoTwoArgs,
    private readonly deps: { readonly router: Pick<AppRouter, 'push'> },
  ) {
    super();
  }

  protected override onReady(): void {
    this.selected = editFeaturesStart(this.args.place, this.args.type);
    this.notifyListeners();
  }

  get offered(): PlaceFeatureLists {
    return offeredFeatures(this.args.type);
  }

  isSelected<K extends FeatureSection>(section: K, option: FeatureOption<K>): boolean {
    return (this.selected[section] as readonly FeatureOption<K>[]).includes(option);
  }

  toggle<K extends FeatureSection>(section: K, option: FeatureOption<K>): void {
    this.selected = { ...this.selected, [section]: toggleInList(this.selected[section] as readonly FeatureOption<K>[], option) };
    this.notifyListeners();
  }

  async onConfirm(): Promise<void> {
    const { args, selected } = this;
    const { paidServices, petFriendly, conditions } = splitFlagConditions(selected.conditions);
    await this.deps.router.push(
      PlaceEditDescriptionAndContactsRoute({
        place: args.place,
        type: args.type,
        ...(args.address ? { address: args.address } : {}),
        selectedReachableBy: args.selectedReachableBy,
        selectedReachability: args.selectedReachability,
        cellular: args.cellular,
        hasPaidServices: paidServices,
        petFriendly,
        selectedConditions: conditions,
        selectedConveniences: selected.conveniences,
        selectedEntertainment: selected.entertainment,
        selectedServices: selected.services,
        selectedPossibilities: selected.possibilities,
        selectedFish: selected.fish,
        selectedSuitable: selected.suitableFor,
      }),
    );
  }
}
