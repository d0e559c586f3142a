import { declareRecord, t, type RecordType } from '../../../common/record';
import { PhotoDTO } from '../../common/photo_dto';
import { PhotoLocal } from '../../common/photo_local';
import { PointDTO } from '../../common/point_dto';
import { RichTextDTO } from '../../common/rich_text_dto';
import { MarkerDTO } from '../../markers/marker_dto';
import './waypoint_draft.fast.gen';

/**
 * One waypoint of a route draft. `marker` is the place it was taken from
 * (the whole place, or a stand-in with only the place's id for a draft made
 * from a published route); `address` is its label.
 */
export const WaypointDraft = declareRecord('WaypointDraft', {
  point: t.record(PointDTO).optional(),
  description: t.record(RichTextDTO).optional(),
  photosRemote: t.list(t.record(PhotoDTO)).withDefault([]),
  photosLocal: t.list(t.record(PhotoLocal)).withDefault([]),
  marker: t.record(MarkerDTO).optional(),
  address: t.text().optional(),
});
export type WaypointDraft = RecordType<typeof WaypointDraft>;
