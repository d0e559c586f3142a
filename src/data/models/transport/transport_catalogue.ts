import { declareEnum, declareRecord, t, type EnumValue, type RecordType } from '../../common/record';
import './transport_catalogue.fast.gen';

/** A vehicle kind of the catalogue; an unknown code reads as `none`. */
export const TransportTypeEnum = declareEnum('TransportTypeEnum', { none: 0, car: 1, moto: 2, bicycle: 6 }, { fallback: 'none' });
export type TransportTypeEnum = EnumValue<typeof TransportTypeEnum>;

/** One model of the vehicle catalogue. */
export const TransportDTO = declareRecord('TransportDTO', {
  modelId: t.text().optional(),
  type: t.enumeration(TransportTypeEnum).optional(),
  make: t.text().optional(),
  popular: t.bool().optional(),
  model: t.text().optional(),
  yearFrom: t.int().optional(),
  yearTo: t.int().optional(),
});
export type TransportDTO = RecordType<typeof TransportDTO>;

/** Body of the catalogue search: the makes found, or with `make` the models of that make. */
export const TransportSearchRequest = declareRecord('TransportSearchRequest', {
  type: t.enumeration(TransportTypeEnum).optional(),
  popular: t.bool().optional(),
  query: t.text().optional(),
  year: t.int().optional(),
  limit: t.int().optional(),
  offset: t.int().optional(),
  make: t.text().optional(),
});
export type TransportSearchRequest = RecordType<typeof TransportSearchRequest>;

/** Payload of the catalogue search. */
export const TransportSearchResponse = declareRecord('TransportSearchResponse', {
  count: t.int().optional(),
  data: t.list(t.record(TransportDTO)).optional(),
});
export type TransportSearchResponse = RecordType<typeof TransportSearchResponse>;
