import { declareEnum, declareRecord, t, type EnumValue, type RecordType } from '../../common/record';
import { PointDTO } from '../common/point_dto';
import { ProfileDTO } from '../profile/profile_dto';
import './present_dto.fast.gen';

/** The state of a present. */
export const PresentStateEnum = declareEnum('PresentStateEnum', {
  notClaimed: 0,
  claimed: 1,
  rejected: 2,
  prepare: 10,
  sent: 11,
  delivered: 15,
});
export type PresentStateEnum = EnumValue<typeof PresentStateEnum>;

/** A small gift placed at a point on the map. */
export const PresentDTO = declareRecord('PresentDTO', {
  id: t.text(),
  point: t.record(PointDTO),
  title: t.text().optional(),
  description: t.text().optional(),
  status: t.enumeration(PresentStateEnum).withDefault('notClaimed'),
  notes: t.text().optional(),
  profile: t.record(ProfileDTO).optional(),
});
export type PresentDTO = RecordType<typeof PresentDTO>;

/** Body of reading the presents around the user's position. */
export const PresentGetInRadiusRequest = declareRecord('PresentGetInRadiusRequest', {
  point: t.record(PointDTO),
});
export type PresentGetInRadiusRequest = RecordType<typeof PresentGetInRadiusRequest>;

/** Payload of the present lists (around a point, and the user's own). */
export const PresentReadResponse = declareRecord('PresentReadResponse', {
  result: t.list(t.record(PresentDTO)).optional(),
});
export type PresentReadResponse = RecordType<typeof PresentReadResponse>;

/** Body of claiming a present at its spot. */
export const PresentClaimRequest = declareRecord('PresentClaimRequest', {
  presentId: t.text(),
});
export type PresentClaimRequest = RecordType<typeof PresentClaimRequest>;

/** A request for one present; no operation sends it. */
export const PresentGetRequest = declareRecord('PresentGetRequest', {
  id: t.text(),
});
export type PresentGetRequest = RecordType<typeof PresentGetRequest>;

/** A request without fields; no operation sends it. */
export const PresentReadRequest = declareRecord('PresentReadRequest', {});
export type PresentReadRequest = RecordType<typeof PresentReadRequest>;
