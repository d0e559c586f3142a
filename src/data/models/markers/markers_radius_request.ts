import { declareRecord, t, type RecordType } from '../../common/record';
import { PointDTO } from '../common/point_dto';
import { MarkersReadRequest } from './markers_read_request';
import './markers_radius_request.fast.gen';

/**
 * Body of the radius search: places within `radius` kilometres of `point`,
 * narrowed by `params` (null searches without a filter).
 */
export const MarkersRadiusRequest = declareRecord('MarkersRadiusRequest', {
  point: t.record(PointDTO).optional(),
  radius: t.real().withDefault(200),
  params: t.record(MarkersReadRequest).optional(),
  clusterSize: t.real().optional(),
  skipClusterization: t.bool().withDefault(true),
  limitResults: t.int().optional(),
});
export type MarkersRadiusRequest = RecordType<typeof MarkersRadiusRequest>;
