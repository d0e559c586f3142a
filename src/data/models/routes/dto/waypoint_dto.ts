import { declareRecord, t, type RecordType } from '../../../common/record';
import { PhotoDTO } from '../../common/photo_dto';
import { PointDTO } from '../../common/point_dto';
import { RichTextDTO } from '../../common/rich_text_dto';
import './waypoint_dto.fast.gen';

/** One waypoint of a published route; `markerId` names the place it was taken from, if any. */
export const WaypointDTO = declareRecord('WaypointDTO', {
  point: t.record(PointDTO).optional(),
  description: t.record(RichTextDTO).optional(),
  photos: t.list(t.record(PhotoDTO)).withDefault([]),
  markerId: t.int().optional(),
});
export type WaypointDTO = RecordType<typeof WaypointDTO>;
