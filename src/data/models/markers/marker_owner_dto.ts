/*
 * Declares a contact record whose fields are all optional, so an empty one is valid, while an
 * unknown `prefCommunication` code fails it and the place that holds it.
 */
import { declareRecord, t, type RecordType } from '../../common/record';
import { MarkerOwnerPrefCommunication } from './enums/marker_owner_pref_communication';
import './marker_owner_dto.fast.gen';

/** Contacts of a place's owner. */
export const MarkerOwnerDTO = declareRecord('MarkerOwnerDTO', {
  profileId: t.int().optional(),
  name: t.text().optional(),
  mail: t.text().optional(),
  phones: t.list(t.text()).optional(),
  prefCommunication: t.enumeration(MarkerOwnerPrefCommunication).optional(),
});
export type MarkerOwnerDTO = RecordType<typeof MarkerOwnerDTO>;
