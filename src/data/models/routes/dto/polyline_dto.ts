import { declareRecord, t, type RecordType } from '../../../common/record';
import { PointDTO } from '../../common/point_dto';
import { PolylineTypeEnum } from '../enums/polyline_type_enum';
import './polyline_dto.fast.gen';

/**
 * One drawn line. `waypointIndex` is the number, counted from 1, of the
 * waypoint at which the leg ends.
 */
export const PolylineDTO = declareRecord('PolylineDTO', {
  points: t.list(t.record(PointDTO)).withDefault([]),
  waypointIndex: t.int().optional(),
  type: t.enumeration(PolylineTypeEnum).optional(),
});
export type PolylineDTO = RecordType<typeof PolylineDTO>;
