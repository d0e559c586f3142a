import { declareRecord, t, type RecordType } from '../../../common/record';
import { PointDTO } from '../../common/point_dto';
import { RichTextDTO } from '../../common/rich_text_dto';
import './waypoint_create_req.fast.gen';

/**
 * One waypoint of a route creation or update body; `index` counts from 1.
 * Null fields are written as JSON null (unlike the request that holds it).
 */
export const WaypointCreateRequest = declareRecord('WaypointCreateRequest', {
  index: t.int(),
  point: t.record(PointDTO).optional(),
  description: t.record(RichTextDTO).optional(),
  photos: t.list(t.text()).withDefault([]),
  markerId: t.int().optional(),
});
export type WaypointCreateRequest = RecordType<typeof WaypointCreateRequest>;
