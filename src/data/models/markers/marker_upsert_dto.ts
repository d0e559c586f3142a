import { declareRecord, t, type RecordType } from '../../common/record';
import { PointDTO } from '../common/point_dto';
import { CellularDTO } from './cellular_dto';
import { MarkerOwnerDTO } from './marker_owner_dto';
import { ScheduleDTO } from './schedule_dto';
import { MarkerType } from './enums/marker_type';
import { PlaceConditions } from './enums/place_conditions';
import { PlaceFish } from './enums/place_fish';
import { PlacePossibilities } from './enums/place_possibilities';
import { PlaceSuitableFor } from './enums/place_suitable_for';
import './marker_upsert_dto.fast.gen';

/**
 * What goes to the server for a place: the body of creating one, and the
 * `data` of each single change of a change proposal (where only the changed
 * field is set). The five text vocabularies are plain lists of member names,
 * the address one line of text. Every field is written, also when null.
 */
export const MarkerUpsertDTO = declareRecord('MarkerUpsertDTO', {
  id: t.int().optional(),
  cancelReason: t.text().optional(),
  type: t.enumeration(MarkerType).optional(),
  title: t.text().optional(),
  description: t.text().optional(),
  point: t.record(PointDTO).optional(),
  photosFullUrls: t.list(t.text()).optional(),
  reachableBy: t.list(t.text()).optional(),
  phone: t.text().optional(),
  paidServices: t.bool().optional(),
  address: t.text().optional(),
  website: t.text().optional(),
  services: t.list(t.text()).withDefault([]),
  conveniences: t.list(t.text()).withDefault([]),
  entertainment: t.list(t.text()).withDefault([]),
  reachability: t.list(t.text()).withDefault([]),
  petFriendly: t.bool().optional(),
  cellular: t.list(t.record(CellularDTO)).withDefault([]),
  onModeration: t.bool().optional(),
  schedule: t.record(ScheduleDTO).optional(),
  conditions: t.list(t.enumeration(PlaceConditions)).withDefault([]),
  possibilities: t.list(t.enumeration(PlacePossibilities)).withDefault([]),
  fish: t.list(t.enumeration(PlaceFish)).withDefault([]),
  suitableFor: t.list(t.enumeration(PlaceSuitableFor)).withDefault([]),
  owner: t.record(MarkerOwnerDTO).optional(),
  descriptionI18n: t.map(t.text(), t.text()).optional(),
});
export type MarkerUpsertDTO = RecordType<typeof MarkerUpsertDTO>;
