import { declareRecord, t, type RecordType } from '../../common/record';
import './car_location_dto.fast.gen';

/** The position of the user's vehicle (short keys "lat" and "lng"). */
export const CarLocationDTO = declareRecord('CarLocationDTO', {
  lat: t.real(),
  lng: t.real(),
  direction: t.real().optional(),
});
export type CarLocationDTO = RecordType<typeof CarLocationDTO>;
