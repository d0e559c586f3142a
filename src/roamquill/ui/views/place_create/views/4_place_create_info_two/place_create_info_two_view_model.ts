// The features step's logic: seven option lists by type, kept in the draft;
// on Continue the paid-services and pets conditions move into their flags.
import type {
  PlaceConditions,
  PlaceConveniences,
  PlaceEntertainment,
  PlaceFish,
  PlacePossibilities,
  PlaceServices,
  PlaceSuitableFor,
} from '../../../../../../data/models/markers';
import { PlaceCreateDescriptionAndContactsRoute } from '../../../../../app/router';
import { toggleInList } from '../../../../../utils/place_access';
import { featuresOnOpen, offeredFeatures, splitFlagConditions, withFlagConditions, type FeatureOption, type FeatureSection, type PlaceFeatureLists } from '../../../../../utils/place_features';
import { PlaceCreateStepModel } from '../place_create_step_model';

/** What the features screen shows and does; the wizard's step and the full edit's step both give it. */
export interface PlaceFeaturesModel {
  /** The options each section offers (an empty section is not shown). */
  readonly offered: PlaceFeatureLists;
  isSelected<K extends FeatureSection>(section: K, option: FeatureOption<K>): boolean;
  toggle<K extends FeatureSection>(section: K, option: FeatureOption<K>): void;
  onConfirm(): Promise<void>;
}

export class PlaceCreateInfoTwoViewModel extends PlaceCreateStepModel implements PlaceFeaturesModel {

  /** Presets and prunes the lists for the draft's type; runs as the step opens, before it is drawn. */
  override onReady(): void {
    this.marker = featuresOnOpen(this.marker);
  }

  get offered(): PlaceFeatureLists {
    return offeredFeatures(this.marker.type);
  }

  get services(): PlaceServices[] {
    return this.offered.services;
  }
  get conveniences(): PlaceConveniences[] {
    return this.offered.conveniences;
  }
  get possibilities(): PlacePossibilities[] {
    return this.offered.possibilities;
  }
  get fish(): PlaceFish[] {
    return this.offered.fish;
  }
  get suitable(): PlaceSuitableFor[] {
    return this.offered.suitableFor;
  }
  get entertainment(): PlaceEntertainment[] {
    return this.offered.entertainment;
  }
  get conditions(): PlaceConditions[] {
    return this.offered.conditions;
  }

  isSelected<K extends FeatureSection>(section: K, option: FeatureOption<K>): boolean {
    return (this.marker[section] as readonly FeatureOption<K>[]).includes(option);
  }

  /** Removes a chosen option, or appends it after the options already chosen. */
  toggle<K extends FeatureSection>(section: K, option: FeatureOption<K>): void {
    const list = this.marker[section] as readonly FeatureOption<K>[];
    this.marker = this.marker.copyWith({ [section]: toggleInList(list, option) } as Partial<PlaceFeatureLists>);
  }

  toggleService(option: PlaceServices): void {
    this.toggle('services', option);
  }
  toggleConvenience(option: PlaceConveniences): void {
    this.toggle('conveniences', option);
  }
  togglePossibilities(option: PlacePossibilities): void {
    this.toggle('possibilities', option);
  }
  toggleFish(option: PlaceFish): void {
    this.toggle('fish', option);
  }
  toggleSuitable(option: PlaceSuitableFor): void {
    this.toggle('suitableFor', option);
  }
  toggleEntertainment(option: PlaceEntertainment): void {
    this.toggle('entertainment', option);
  }
  toggleConditions(option: PlaceConditions): void {
    this.toggle('conditions', option);
  }

  /**
   * Moves the two flag conditions into their flags and opens the next step.
   * Coming back, the chips show the flags again, so pressing Continue once
   * more keeps them.
   */
  async onConfirm(): Promise<void> {
    const { paidServices, petFriendly, conditions } = splitFlagConditions(this.marker.conditions);
    this.marker = this.marker.copyWith({ paidServices, petFriendly, conditions });
    await this.deps.router.push(PlaceCreateDescriptionAndContactsRoute);
    if (this.disposed) return;
    const back = this.marker;
    this.marker = back.copyWith({ conditions: withFlagConditions(back.type, back.conditions, back) });
  }
}
