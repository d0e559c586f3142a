/*
 * Declares the record that holds a place while its form is being filled in, and the way to begin
 * one. Just `id` and `createdAt` have neither a default nor an optional mark, so they are all that
 * `start` must supply. Optional answers such as `petFriendly` stay unset until given, which keeps
 * "not answered" apart from false, while the multiple-choice lists begin empty. The shape differs
 * from `MarkerDTO`: here the id is text and the address is a record.
 */
import { declareRecord, t, type RecordType } from '../../common/record';
import { PhotoLocal } from '../common/photo_local';
import { CellularDTO } from './cellular_dto';
import { MarkerOwnerDTO } from './marker_owner_dto';
import { ScheduleDTO } from './schedule_dto';
import { SearchAddressDTO } from './search_address_dto';
import { MarkerType } from './enums/marker_type';
import { PlaceConditions } from './enums/place_conditions';
import { PlaceConveniences } from './enums/place_conveniences';
import { PlaceEntertainment } from './enums/place_entertainment';
import { PlaceFish } from './enums/place_fish';
import { PlacePossibilities } from './enums/place_possibilities';
import { PlaceReachability } from './enums/place_reachability';
import { PlaceReachableBy } from './enums/place_reachable_by';
import { PlaceServices } from './enums/place_services';
import { PlaceSuitableFor } from './enums/place_suitable_for';
import './marker_draft.fast.gen';

/** The editable state of a place being added; stored in the drafts database. */
export const MarkerDraft = declareRecord('MarkerDraft', {
  id: t.text(),
  type: t.enumeration(MarkerType).withDefault('wildCamping'),
  title: t.text().optional(),
  description: t.text().optional(),
  photos: t.list(t.record(PhotoLocal)).withDefault([]),
  reachableBy: t.list(t.enumeration(PlaceReachableBy)).withDefault([]),
  phone: t.text().optional(),
  paidServices: t.bool().optional(),
  address: t.record(SearchAddressDTO).optional(),
  website: t.text().optional(),
  services: t.list(t.enumeration(PlaceServices)).withDefault([]),
  conveniences: t.list(t.enumeration(PlaceConveniences)).withDefault([]),
  entertainment: t.list(t.enumeration(PlaceEntertainment)).withDefault([]),
  reachability: t.list(t.enumeration(PlaceReachability)).withDefault([]),
  petFriendly: t.bool().optional(),
  cellular: t.list(t.record(CellularDTO)).withDefault([]),
  schedule: t.record(ScheduleDTO).optional(),
  conditions: t.list(t.enumeration(PlaceConditions)).withDefault([]),
  possibilities: t.list(t.enumeration(PlacePossibilities)).withDefault([]),
  fish: t.list(t.enumeration(PlaceFish)).withDefault([]),
  suitableFor: t.list(t.enumeration(PlaceSuitableFor)).withDefault([]),
  owner: t.record(MarkerOwnerDTO).optional(),
  createdAt: t.dateTime(),
  updatedAt: t.dateTime().optional(),
  descriptionI18n: t.map(t.text(), t.text()).optional(),
}).statics({
  /** A new draft: a fresh UUID version 4, type `wildCamping`, all lists empty, begun now. */
  start(now: Date = new Date()): MarkerDraft {
    // The remaining fields come from the declaration above, and `updatedAt` stays unset. Passing
    // `now` fixes the creation time but not the id, so two calls with the same date still give
    // distinct drafts. Browsers offer `crypto.randomUUID` in secure contexts only, so on a plain
    // HTTP page other than localhost this call throws.
    return MarkerDraft.create({ id: crypto.randomUUID(), createdAt: now });
  },
});
export type MarkerDraft = RecordType<typeof MarkerDraft>;
