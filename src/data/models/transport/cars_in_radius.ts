import { declareRecord, t, type RecordType } from '../../common/record';
import { PointDTO } from '../common/point_dto';
import { MapTransportDTO } from '../profile/transport_dto';
import './cars_in_radius.fast.gen';

/** Body of the search for other users' vehicles around a point. */
export const CarsFindInRadiusReq = declareRecord('CarsFindInRadiusReq', {
  point: t.record(PointDTO),
  radius: t.real().withDefault(200),
  clusterSize: t.real().optional(),
  skipClusterization: t.bool().withDefault(true),
  limitResults: t.int().optional(),
});
export type CarsFindInRadiusReq = RecordType<typeof CarsFindInRadiusReq>;

/** A cluster of vehicles; `car` is the vehicle when the cluster stands for one. */
export const CarClusterDTO = declareRecord('CarClusterDTO', {
  centroid: t.record(PointDTO),
  count: t.int().optional(),
  car: t.record(MapTransportDTO).optional(),
});
export type CarClusterDTO = RecordType<typeof CarClusterDTO>;

/** Payload of the vehicle search. */
export const CarsFindInRadiusResp = declareRecord('CarsFindInRadiusResp', {
  data: t.list(t.record(CarClusterDTO)).withDefault([]),
  count: t.int().withDefault(0),
});
export type CarsFindInRadiusResp = RecordType<typeof CarsFindInRadiusResp>;
