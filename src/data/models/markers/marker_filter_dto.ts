/*
 * Holds the choices of a place filter as one immutable-style record: a rating, a radius, lists of
 * enum members, a routes switch and a nested route filter. Every field but `routesFilter` has a
 * default, so a record read from an empty map is complete, with radius 2 and empty lists. The
 * fields are given as a function, and the route filter as another, so `RouteFilterDTO` is looked
 * up when they are called and not while the arguments are built.
 */
import { declareRecord, t, type RecordType } from '../../common/record';
import { RouteFilterDTO } from '../routes/dto/route_filter_dto';
import { MarkerType } from './enums/marker_type';
import { PlaceConditions } from './enums/place_conditions';
import { PlaceConveniences } from './enums/place_conveniences';
import { PlaceEntertainment } from './enums/place_entertainment';
import { PlaceFish } from './enums/place_fish';
import { PlacePossibilities } from './enums/place_possibilities';
import { PlaceReachability } from './enums/place_reachability';
import { PlaceReachableBy } from './enums/place_reachable_by';
import { PlaceServices } from './enums/place_services';
import { PlaceSuitableFor } from './enums/place_suitable_for';
import './marker_filter_dto.fast.gen';

/**
 * The filter sheet's working copy of the user's choices. `radius` is the
 * index of the chosen radius (0, 1, 2, 3 for 50, 100, 200, 300 km);
 * `conditions` includes the members `paidServices` and `petFriendly`.
 */
export const MarkerFilterDTO = declareRecord('MarkerFilterDTO', () => ({
  minRating: t.real().withDefault(0),
  radius: t.real().withDefault(2),
  types: t.list(t.enumeration(MarkerType)).withDefault([]),
  conveniences: t.list(t.enumeration(PlaceConveniences)).withDefault([]),
  services: t.list(t.enumeration(PlaceServices)).withDefault([]),
  entertainment: t.list(t.enumeration(PlaceEntertainment)).withDefault([]),
  reachableBy: t.list(t.enumeration(PlaceReachableBy)).withDefault([]),
  reachability: t.list(t.enumeration(PlaceReachability)).withDefault([]),
  conditions: t.list(t.enumeration(PlaceConditions)).withDefault([]),
  possibilities: t.list(t.enumeration(PlacePossibilities)).withDefault([]),
  fish: t.list(t.enumeration(PlaceFish)).withDefault([]),
  suitableFor: t.list(t.enumeration(PlaceSuitableFor)).withDefault([]),
  onlyIncludedInRoutes: t.bool().withDefault(false),
  routesFilter: t.record(() => RouteFilterDTO).optional(),
}));
/**
 * The type shares its name with the value above, so one import gives both the declaration, with
 * `create` and `fromMap`, and the type of its records.
 */
export type MarkerFilterDTO = RecordType<typeof MarkerFilterDTO>;
