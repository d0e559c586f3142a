/*
 * Declares the request records for change proposals: creation wraps a whole upsert DTO, listing
 * carries optional paging bounds, and deletion names one proposal by its text id.
 */
import { declareRecord, t, type RecordType } from '../../../common/record';
import { MarkerChangesUpsertDTO } from '../dto/marker_changes_upsert_dto';
import './marker_changes_req.fast.gen';

/** Body of the change creation operation. */
export const MarkerChangesCreateRequest = declareRecord('MarkerChangesCreateRequest', {
  dto: t.record(MarkerChangesUpsertDTO),
});
export type MarkerChangesCreateRequest = RecordType<typeof MarkerChangesCreateRequest>;

/** A page of the user's own proposals. */
export const MarkerChangesGetMyRequest = declareRecord('MarkerChangesGetMyRequest', {
  limit: t.int().optional(),
  offset: t.int().optional(),
});
/**
 * Either bound may be left out, so a request with neither field is still a valid one.
 */
export type MarkerChangesGetMyRequest = RecordType<typeof MarkerChangesGetMyRequest>;

/** The proposal to delete. */
export const MarkerChangesDeleteRequest = declareRecord('MarkerChangesDeleteRequest', {
  id: t.text(),
});
export type MarkerChangesDeleteRequest = RecordType<typeof MarkerChangesDeleteRequest>;
