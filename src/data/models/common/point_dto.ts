import { declareRecord, t, type LatLng, type RecordType } from '../../common/record';
import './point_dto.fast.gen';

/** A geographic point; null fields are left out when written. */
export const PointDTO = declareRecord(
  'PointDTO',
  {
    latitude: t.real(),
    longitude: t.real(),
    direction: t.real().optional(),
  },
  { omitNulls: true },
)
  .extend({
    /** Latitude and longitude with 7 decimals each, joined by ", ". */
    get coordinatesString(): string {
      return `${this.latitude.toFixed(7)}, ${this.longitude.toFixed(7)}`;
    },
    /** The point as a map position (direction dropped). */
    get latLng(): LatLng {
      return { latitude: this.latitude, longitude: this.longitude };
    },
  })
  .statics({
    /** A point from a map position, without direction. */
    fromLatLng(position: LatLng): PointDTO {
      return PointDTO.create({ latitude: position.latitude, longitude: position.longitude });
    },
  });
export type PointDTO = RecordType<typeof PointDTO>;
