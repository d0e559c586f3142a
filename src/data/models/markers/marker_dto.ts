import { declareRecord, t, type RecordType } from '../../common/record';
import { PhotoDTO } from '../common/photo_dto';
import { PointDTO } from '../common/point_dto';
import { CellularDTO } from './cellular_dto';
import { MarkerOwnerDTO } from './marker_owner_dto';
import { ScheduleDTO } from './schedule_dto';
import { MarkerType } from './enums/marker_type';
import { MarkerVerificationStatusEnum } from './enums/marker_verification_status_enum';
import { PlaceConditions } from './enums/place_conditions';
import { PlaceConveniences } from './enums/place_conveniences';
import { PlaceEntertainment } from './enums/place_entertainment';
import { PlaceFish } from './enums/place_fish';
import { PlacePossibilities } from './enums/place_possibilities';
import { PlaceReachability } from './enums/place_reachability';
import { PlaceReachableBy } from './enums/place_reachable_by';
import { PlaceServices } from './enums/place_services';
import { PlaceSuitableFor } from './enums/place_suitable_for';
import './marker_dto.fast.gen';

/**
 * The server's full record of one place (a marker on the map). Only `id`,
 * `point` and `type` are required; `createdAt` and `updatedAt` keep the
 * server's text as it came. `isUnknown` is set on the device for places
 * veiled for a guest.
 */
export const MarkerDTO = declareRecord('MarkerDTO', {
  id: t.int(),
  point: t.record(PointDTO),
  type: t.enumeration(MarkerType),
  visitorsCount: t.int().withDefault(0),
  onModeration: t.bool().withDefault(false),
  cancelReason: t.text().optional(),
  title: t.text().optional(),
  description: t.text().optional(),
  photos: t.list(t.record(PhotoDTO)).withDefault([]),
  phone: t.text().optional(),
  website: t.text().optional(),
  ratingCount: t.int().withDefault(0),
  ratingSum: t.int().withDefault(0),
  rating: t.real().optional(),
  schedule: t.record(ScheduleDTO).optional(),
  address: t.text().optional(),
  paidServices: t.bool().optional(),
  petFriendly: t.bool().optional(),
  conveniences: t.list(t.enumeration(PlaceConveniences)).withDefault([]),
  services: t.list(t.enumeration(PlaceServices)).withDefault([]),
  entertainment: t.list(t.enumeration(PlaceEntertainment)).withDefault([]),
  reachableBy: t.list(t.enumeration(PlaceReachableBy)).withDefault([]),
  reachability: t.list(t.enumeration(PlaceReachability)).withDefault([]),
  profileId: t.int().optional(),
  createdAt: t.text().optional(),
  updatedAt: t.text().optional(),
  /** Null means not surveyed (never read as an empty list). */
  cellular: t.list(t.record(CellularDTO)).optional(),
  verificationStatus: t.enumeration(MarkerVerificationStatusEnum).optional(),
  conditions: t.list(t.enumeration(PlaceConditions)).withDefault([]),
  possibilities: t.list(t.enumeration(PlacePossibilities)).withDefault([]),
  fish: t.list(t.enumeration(PlaceFish)).withDefault([]),
  suitableFor: t.list(t.enumeration(PlaceSuitableFor)).withDefault([]),
  owner: t.record(MarkerOwnerDTO).optional(),
  bookingUrl: t.text().optional(),
  descriptionI18n: t.map(t.text(), t.text()).optional(),
  isUnknown: t.bool().withDefault(false),
}).statics({
  /**
   * A stand-in place that carries only an identity, a point and a type
   * (every other field at its default), e.g. for a route waypoint that
   * refers to a place not loaded.
   */
  placeholder(id: number, point: PointDTO, type: MarkerType): MarkerDTO {
    return MarkerDTO.create({ id, point, type });
  },
});
export type MarkerDTO = RecordType<typeof MarkerDTO>;
