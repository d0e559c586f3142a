import { declareRecord, t, type RecordType } from '../../common/record';
import { RouteFilterDTO } from '../routes/dto/route_filter_dto';
import { MarkerType } from './enums/marker_type';
import { PlaceConditions } from './enums/place_conditions';
import { PlaceFish } from './enums/place_fish';
import { PlacePossibilities } from './enums/place_possibilities';
import { PlaceSuitableFor } from './enums/place_suitable_for';
import './markers_read_request.fast.gen';

/**
 * Criteria of a place read (and the filter of a radius search). Every field
 * is written, so an unset criterion reaches the server as null. The five
 * text vocabularies travel as lists of member names.
 */
export const MarkersReadRequest = declareRecord('MarkersReadRequest', () => ({
  ids: t.list(t.int()).optional(),
  types: t.list(t.enumeration(MarkerType)).optional(),
  onModeration: t.bool().optional(),
  limit: t.int().optional(),
  offset: t.int().optional(),
  query: t.text().optional(),
  includeReviews: t.bool().optional(),
  minRating: t.real().optional(),
  conveniences: t.list(t.text()).optional(),
  services: t.list(t.text()).optional(),
  entertainment: t.list(t.text()).optional(),
  reachableBy: t.list(t.text()).optional(),
  reachability: t.list(t.text()).optional(),
  paidServices: t.bool().optional(),
  petFriendly: t.bool().optional(),
  onlyIncludedInRoutes: t.bool().withDefault(false),
  routesFilter: t.record(() => RouteFilterDTO).optional(),
  conditions: t.list(t.enumeration(PlaceConditions)).optional(),
  possibilities: t.list(t.enumeration(PlacePossibilities)).optional(),
  fish: t.list(t.enumeration(PlaceFish)).optional(),
  suitableFor: t.list(t.enumeration(PlaceSuitableFor)).optional(),
  profileId: t.int().optional(),
}));
export type MarkersReadRequest = RecordType<typeof MarkersReadRequest>;
