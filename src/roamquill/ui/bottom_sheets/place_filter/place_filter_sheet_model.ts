// State of the place filter sheet. Every change takes effect at once: from
// the map (no callback) it replaces the app-wide active filter, from the
// detailed search it goes to the search's callback. The chosen types decide
// which feature options may be chosen; choices they no longer allow are
// dropped on the next change.
import { t } from '../../../../data/common/record';
import {
  FilterGroupDTO,
  MarkerFilterDTO,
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
  type MarkersRadiusRequest,
} from '../../../../data/models/markers';
import { RouteFilterDTO } from '../../../../data/models/routes';
import type { Spec } from '../../../../data/common/record';
import { S } from '../../../generated/l10n';
import { defaultMarkerFilter, fromMarkersRequest, toMarkersRequest } from '../../../utils/ext/markers_filter_ext';
import { MarkerTypeExt } from '../../../utils/ext/marker_type_ext';
import { allMembersBut, onlyCanCreateReachability } from '../../../utils/ext/place_ext';
import { ViewModel } from '../../common/view_model';

/** The part of the place store the sheet uses: the active filter, as a radius request. */
export interface PlaceFilterStore {
  filter: MarkersRadiusRequest;
}

export interface PlaceFilterSheetDeps {
  readonly markersService: PlaceFilterStore;
}

export interface PlaceFilterSheetArgs {
  /** The filter to start from; the active filter of the place store when absent. */
  readonly initFilter?: MarkerFilterDTO | null;
  /** Receives every new filter; without it the place store's active filter is replaced. */
  readonly onChanged?: ((filter: MarkerFilterDTO) => void) | null;
}

/** Countries a route filter may name (lower-case ISO 3166-1 alpha-2). */
const routeFilterCountries: readonly string[] = ['by', 'ru', 'ge', 'am', 'kz', 'uz', 'tr', 'kg', 'gr', 'fi'];

/** Values of the three route thresholds by position; 0 (the last position) sets no bound. */
const routeLengthValues: readonly number[] = [100_000, 1_000_000, 3_000_000, 0];
const routeWaypointsCountValues: readonly number[] = [3, 7, 15, 0];
const routeDurationValues: readonly number[] = [259_200, 604_800, 1_296_000, 0];

/** All elements of the lists, list after list, in one new list. */
export function flatten<T>(lists: Iterable<readonly T[]>): T[] {
  const out: T[] = [];
  for (const list of lists) out.push(...list);
  return out;
}


export class PlaceFilterSheetModel extends ViewModel {
  readonly initFilter: MarkerFilterDTO | null;
  private readonly changed: ((filter: MarkerFilterDTO) => void) | null;
  private readonly markersService: PlaceFilterStore;

  /** The filter the sheet was last loaded from; later edits do not change it. */
  activeFilter!: MarkerFilterDTO;
  markerTypesGroup!: FilterGroupDTO<MarkerType>;
  placeReachableByGroup!: FilterGroupDTO<PlaceReachableBy>;
  placeReachabilityGroup!: FilterGroupDTO<PlaceReachability>;
  placeConveniencesGroup!: FilterGroupDTO<PlaceConveniences>;
  placeServicesGroup!: FilterGroupDTO<PlaceServices>;
  placeEntertainmentGroup!: FilterGroupDTO<PlaceEntertainment>;
  placeConditionsGroup!: FilterGroupDTO<PlaceConditions>;
  placePossibilitiesGroup!: FilterGroupDTO<PlacePossibilities>;
  placeFishGroup!: FilterGroupDTO<PlaceFish>;
  placeSuitableForGroup!: FilterGroupDTO<PlaceSuitableFor>;
  countriesGroup!: FilterGroupDTO<string>;
  /** Minimum rating, 0 to 5. */
  rating = 0;
  /** Radius slider position, 0 to 3. */
  radius = 2;
  onlyIncludedInRoutes = false;
  /** Positions of the route thresholds in their value lists (-1: a value the list does not hold). */
  lengthValue = 3;
  waypointsCountValue = 3;
  durationValue = 3;
  /** The loaded route filter, whose unlisted threshold values are written back as they were. */
  private loadedRoutes: RouteFilterDTO | null = null;

  /** Loads the filter in force at once, so the view can read every field on its first build. */
  constructor(deps: PlaceFilterSheetDeps, args: PlaceFilterSheetArgs = {}) {
    super();
    this.markersService = deps.markersService;
    this.initFilter = args.initFilter ?? null;
    this.changed = args.onChanged ?? null;
    this.applyActiveFilter();
  }

  /** Loads the groups, the rating, the radius and the route positions from the filter in force. */
  applyActiveFilter(): void {
    this.load(this.initFilter ?? fromMarkersRequest(this.markersService.filter));
  }

  private load(filter: MarkerFilterDTO): void {
    this.activeFilter = filter;
    const onToggle = () => this.updateFilter();
    const group = <T>(item: Spec<T>, items: readonly T[], selectedItems: readonly T[], sortSelected = true): FilterGroupDTO<T> =>
      FilterGroupDTO.of(item).create({ items, selectedItems, onToggle, sortSelected });
    this.markerTypesGroup = group(MarkerType.spec(), MarkerTypeExt.onlyCanCreate, filter.types, false);
    this.placeReachableByGroup = group(PlaceReachableBy.spec(), allMembersBut(PlaceReachableBy, 'unknown'), filter.reachableBy);
    this.placeReachabilityGroup = group(PlaceReachability.spec(), onlyCanCreateReachability(), filter.reachability);
    this.placeConveniencesGroup = group(PlaceConveniences.spec(), allMembersBut(PlaceConveniences, 'unknown'), filter.conveniences);
    this.placeServicesGroup = group(PlaceServices.spec(), allMembersBut(PlaceServices, 'unknown'), filter.services);
    this.placeEntertainmentGroup = group(PlaceEntertainment.spec(), allMembersBut(PlaceEntertainment, 'unknown'), filter.entertainment);
    this.placeConditionsGroup = group(PlaceConditions.spec(), allMembersBut(PlaceConditions, 'none'), filter.conditions);
    this.placePossibilitiesGroup = group(PlacePossibilities.spec(), allMembersBut(PlacePossibilities, 'unknown'), filter.possibilities);
    this.placeFishGroup = group(PlaceFish.spec(), allMembersBut(PlaceFish, 'none'), filter.fish);
    this.placeSuitableForGroup = group(PlaceSuitableFor.spec(), allMembersBut(PlaceSuitableFor, 'unknown'), filter.suitableFor);
    const routes = filter.routesFilter;
    this.countriesGroup = group(t.text(), routeFilterCountries, routes ? routes.countries : []);
    this.rating = filter.minRating;
    this.radius = filter.radius;
    this.onlyIncludedInRoutes = filter.onlyIncludedInRoutes;
    this.loadedRoutes = routes;
    this.lengthValue = routeLengthValues.indexOf(routes?.length ?? 0);
    this.waypointsCountValue = routeWaypointsCountValues.indexOf(routes?.waypointsCount ?? 0);
    this.durationValue = routeDurationValues.indexOf(routes?.duration ?? 0);
  }

  // ---- options the chosen types allow (absent: every option may be chosen) ----

  private enabled<O>(perType: (type: MarkerType) => readonly O[]): O[] | null {
    const types = this.markerTypesGroup.selectedItems;
    return types.length === 0 ? null : flatten(types.map(perType));
  }

  get enabledPlaceReachableBy(): PlaceReachableBy[] | null {
    return this.enabled(MarkerTypeExt.placeCreateReachableBy);
  }
  get enabledPlaceReachability(): PlaceReachability[] | null {
    return this.markerTypesGroup.selectedItems.length === 0 ? null : onlyCanCreateReachability();
  }
  get enabledPlaceConveniences(): PlaceConveniences[] | null {
    return this.enabled(MarkerTypeExt.placeCreateConveniences);
  }
  get enabledPlaceServices(): PlaceServices[] | null {
    return this.enabled(MarkerTypeExt.placeCreateServices);
  }
  get enabledPlaceEntertainment(): PlaceEntertainment[] | null {
    return this.enabled(MarkerTypeExt.placePlaceEntertainment);
  }
  get enabledPlaceConditions(): PlaceConditions[] | null {
    return this.enabled(MarkerTypeExt.placeCreateConditions);
  }
  get enabledPlacePossibilities(): PlacePossibilities[] | null {
    return this.enabled(MarkerTypeExt.placeCreatePossibilities);
  }
  get enabledPlaceFish(): PlaceFish[] | null {
    return this.enabled(MarkerTypeExt.placeCreateFish);
  }
  get enabledPlaceSuitableFor(): PlaceSuitableFor[] | null {
    return this.enabled(MarkerTypeExt.placeCreateSuitableFor);
  }

  /** The type group's title: "Тип места - все", or the last chosen type. */
  get markersTitle(): string {
    const s = S.current;
    const last = this.markerTypesGroup.selectedItems.at(-1);
    return `${s.placeFilterMarkersTitle} - ${last === undefined ? s.placeFilterMarkersTitleAll : MarkerTypeExt.title(last)}`;
  }

  // ---- the view's handlers ----

  onRadiusChange(value: number): void {
    this.radius = value;
    this.updateFilter();
  }

  onRatingChange(value: number): void {
    this.rating = value;
    this.updateFilter();
  }

  /** Reports the default filter and shows it. */
  onClearFilterTap(): void {
    const cleared = defaultMarkerFilter();
    this.onChanged(cleared);
    this.load(cleared);
    this.notifyListeners();
  }

  /** Hands the filter to the callback, or makes it the place store's active filter (nothing is loaded). */
  onChanged(filter: MarkerFilterDTO): void {
    if (this.changed) this.changed(filter);
    else this.markersService.filter = toMarkersRequest(filter);
  }

  // ---- building the new filter ----

  private prune<O>(group: FilterGroupDTO<O>, enabled: readonly O[] | null): FilterGroupDTO<O> {
    if (enabled === null) return group;
    const allowed = new Set(enabled);
    return group.copyWith({ selectedItems: group.selectedItems.filter((o) => allowed.has(o)) });
  }

  private threshold(values: readonly number[], position: number, field: 'length' | 'waypointsCount' | 'duration'): number {
    const at = Math.round(position);
    return at >= 0 && at < values.length ? values[at]! : (this.loadedRoutes?.[field] ?? 0);
  }

  /** Builds the filter from the groups and numbers, reports it and redraws. The groups' toggles call it. */
  private updateFilter(): void {
    if (this.markerTypesGroup.selectedItems.length > 0) {
      this.placeReachableByGroup = this.prune(this.placeReachableByGroup, this.enabledPlaceReachableBy);
      this.placeConveniencesGroup = this.prune(this.placeConveniencesGroup, this.enabledPlaceConveniences);
      this.placeEntertainmentGroup = this.prune(this.placeEntertainmentGroup, this.enabledPlaceEntertainment);
      this.placeReachabilityGroup = this.prune(this.placeReachabilityGroup, this.enabledPlaceReachability);
      this.placeServicesGroup = this.prune(this.placeServicesGroup, this.enabledPlaceServices);
      this.placeConditionsGroup = this.prune(this.placeConditionsGroup, this.enabledPlaceConditions);
      this.placePossibilitiesGroup = this.prune(this.placePossibilitiesGroup, this.enabledPlacePossibilities);
      this.placeFishGroup = this.prune(this.placeFishGroup, this.enabledPlaceFish);
      this.placeSuitableForGroup = this.prune(this.placeSuitableForGroup, this.enabledPlaceSuitableFor);
    }
    const routesFilter = RouteFilterDTO.create({
      length: this.threshold(routeLengthValues, this.lengthValue, 'length'),
      waypointsCount: this.threshold(routeWaypointsCountValues, this.waypointsCountValue, 'waypointsCount'),
      duration: this.threshold(routeDurationValues, this.durationValue, 'duration'),
      countries: this.countriesGroup.selectedItems,
    });
    const filter = MarkerFilterDTO.create({
      minRating: this.rating,
      radius: this.radius,
      types: this.markerTypesGroup.selectedItems,
      conveniences: this.placeConveniencesGroup.selectedItems,
      services: this.placeServicesGroup.selectedItems,
      entertainment: this.placeEntertainmentGroup.selectedItems,
      reachableBy: this.placeReachableByGroup.selectedItems,
      reachability: this.placeReachabilityGroup.selectedItems,
      conditions: this.placeConditionsGroup.selectedItems,
      possibilities: this.placePossibilitiesGroup.selectedItems,
      fish: this.placeFishGroup.selectedItems,
      suitableFor: this.placeSuitableForGroup.selectedItems,
      onlyIncludedInRoutes: this.onlyIncludedInRoutes,
      routesFilter,
    });
    this.onChanged(filter);
    this.notifyListeners();
  }
}
