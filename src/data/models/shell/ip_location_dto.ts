import { declareRecord, t, type RecordType } from '../../common/record';
import { PointDTO } from '../common/point_dto';
import './ip_location_dto.fast.gen';

/** Where an IP address lies, as the geo-IP endpoint tells. */
export const IPLocationDTO = declareRecord('IPLocationDTO', {
  ip: t.text(),
  city: t.text().optional(),
  country: t.text().optional(),
  countryCode: t.text().optional(),
  location: t.record(PointDTO).optional(),
  timezone: t.text().optional(),
});
export type IPLocationDTO = RecordType<typeof IPLocationDTO>;

/** A geo-IP position in text form (kept in the registry; no operation answers with it). */
export const GeoIpResp = declareRecord('GeoIpResp', {
  latitude: t.text(),
  longitude: t.text(),
});
export type GeoIpResp = RecordType<typeof GeoIpResp>;
