import { declareRecord, t, type RecordType } from '../../../common/record';
import './route_check_in_dto.fast.gen';

/** The current user's check-in on a route; the time is kept as the server's text. */
export const RouteCheckInDTO = declareRecord('RouteCheckInDTO', {
  routeId: t.text(),
  profileId: t.int(),
  createdAt: t.text(),
});
export type RouteCheckInDTO = RecordType<typeof RouteCheckInDTO>;
