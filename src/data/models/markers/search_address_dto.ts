import { declareRecord, t, type RecordType } from '../../common/record';
import { PointDTO } from '../common/point_dto';
import './search_address_dto.fast.gen';

/** A point with its address text, as the map search and the reverse geocoder find it. */
export const SearchAddressDTO = declareRecord('SearchAddressDTO', {
  location: t.record(PointDTO),
  title: t.text(),
});
export type SearchAddressDTO = RecordType<typeof SearchAddressDTO>;
