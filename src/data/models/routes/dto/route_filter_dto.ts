import { declareRecord, t, type RecordType } from '../../../common/record';
import { PlaceReachability } from '../../markers/enums/place_reachability';
import { RouteTypeEnum } from '../enums/route_type_enum';
import { InterestsEnum } from '../../profile/enums/interests_enum';
import './route_filter_dto.fast.gen';

/**
 * The route part of the place filter. A bound of 0 (length in metres,
 * waypoint count, duration in seconds) sets no bound.
 */
export const RouteFilterDTO = declareRecord('RouteFilterDTO', {
  length: t.int().withDefault(0),
  waypointsCount: t.int().withDefault(0),
  duration: t.int().withDefault(0),
  countries: t.list(t.text()).withDefault([]),
  reachability: t.list(t.enumeration(PlaceReachability)).withDefault([]),
  routeTypes: t.list(t.enumeration(RouteTypeEnum)).withDefault([]),
  tags: t.list(t.enumeration(InterestsEnum)).withDefault([]),
});
export type RouteFilterDTO = RecordType<typeof RouteFilterDTO>;
