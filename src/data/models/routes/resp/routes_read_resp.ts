/*
 * Declares the answer to a route read: a list parsed route by route, with an empty list and 0 for
 * absent keys.
 */
import { declareRecord, t, type RecordType } from '../../../common/record';
import { RouteDTO } from '../dto/route_dto';
import './routes_read_resp.fast.gen';

/** Payload of the route read answer. */
export const RoutesReadResponse = declareRecord('RoutesReadResponse', {
  data: t.list(t.record(RouteDTO)).withDefault([]),
  count: t.int().withDefault(0),
});
export type RoutesReadResponse = RecordType<typeof RoutesReadResponse>;
