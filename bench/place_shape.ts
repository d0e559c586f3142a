// A place-shaped record for the decoding benchmark: the field kinds and
// order of the place record (36 fields), with small nested records.

/**
 * Module of the data model's place answer (`MarkersFindInRadiusResp`); the
 * benchmark uses it when it exists, else the stand-in shape below. A
 * variable, so that the benchmark builds before that module exists; the
 * path is relative to bench/ and scripts/ alike.
 */
export const PLACE_ANSWER_MODULE = '../src/data/models/markers/marker_answers';

import { PhotoDTO, PointDTO } from '../src/data/models/common';
import { declareEnum, declareRecord, declareTextEnum, scheduleHook, t } from '../src/data/common/record';

// A place-shaped record: the field kinds and order of the place record.
export const BenchType = declareEnum('BenchMarkerType', { none: 0, wildCamping: 1, camping: 2, parking: 3, hotel: 5, fishing: 16 });
export const BenchStatus = declareEnum('BenchVerificationStatus', { none: 0, newStatus: 1, noReview: 2, verified: 3, paid: 4 });
export const BenchQuality = declareEnum('BenchCellularQuality', { noValue: 0, no: 1, low: 2, medium: 3, perfect: 6 });
export const BenchFeature = declareTextEnum('BenchConveniences', ['unknown', 'shower', 'toilet', 'bath', 'wifi', 'socket'], {
  fallback: 'unknown',
});
export const BenchCondition = declareEnum('BenchConditions', { none: 0, paidServices: 1, petFriendly: 2, adult: 3 });
export const BenchWeek = declareRecord(
  'BenchScheduleWeek',
  { days: t.list(t.int()).withDefault([]), start: t.text().optional(), end: t.text().optional() },
  { decodeHook: scheduleHook },
);
export const BenchSchedule = declareRecord(
  'BenchScheduleDTO',
  { weeks: t.list(t.record(BenchWeek)).withDefault([]), isAllDay: t.bool().withDefault(false) },
  { decodeHook: scheduleHook },
);
export const BenchCellular = declareRecord('BenchCellularDTO', { title: t.text(), quality: t.enumeration(BenchQuality) });
export const BenchOwner = declareRecord('BenchOwnerDTO', {
  name: t.text().optional(),
  phone: t.text().optional(),
  email: t.text().optional(),
});
export const BenchPlace = declareRecord('BenchMarkerDTO', {
  id: t.int(),
  point: t.record(PointDTO),
  type: t.enumeration(BenchType),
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
  schedule: t.record(BenchSchedule).optional(),
  address: t.text().optional(),
  paidServices: t.bool().optional(),
  petFriendly: t.bool().optional(),
  conveniences: t.list(t.enumeration(BenchFeature)).withDefault([]),
  services: t.list(t.enumeration(BenchFeature)).withDefault([]),
  entertainment: t.list(t.enumeration(BenchFeature)).withDefault([]),
  reachableBy: t.list(t.enumeration(BenchFeature)).withDefault([]),
  reachability: t.list(t.enumeration(BenchFeature)).withDefault([]),
  profileId: t.int().optional(),
  createdAt: t.text().optional(),
  updatedAt: t.text().optional(),
  cellular: t.list(t.record(BenchCellular)).optional(),
  verificationStatus: t.enumeration(BenchStatus).optional(),
  conditions: t.list(t.enumeration(BenchCondition)).withDefault([]),
  possibilities: t.list(t.enumeration(BenchCondition)).withDefault([]),
  fish: t.list(t.enumeration(BenchCondition)).withDefault([]),
  suitableFor: t.list(t.enumeration(BenchCondition)).withDefault([]),
  owner: t.record(BenchOwner).optional(),
  bookingUrl: t.text().optional(),
  descriptionI18n: t.map(t.text(), t.text()).optional(),
  isUnknown: t.bool().withDefault(false),
});


export const BenchPage = declareRecord('BenchMarkersFindInRadiusResp', {
  data: t.list(t.record(BenchPlace)).withDefault([]),
  count: t.int().withDefault(0),
});
