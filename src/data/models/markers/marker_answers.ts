import { declareRecord, t, type RecordType } from '../../common/record';
import { RouteShortDTO } from '../routes/dto/route_short_dto';
import { MarkerDTO } from './marker_dto';
import './marker_answers.fast.gen';

/** One item of the radius search. */
export const MarkerResp = declareRecord('MarkerResp', {
  marker: t.record(MarkerDTO),
});
export type MarkerResp = RecordType<typeof MarkerResp>;

/** Answer of the radius search. */
export const MarkersFindInRadiusResp = declareRecord('MarkersFindInRadiusResp', {
  data: t.list(t.record(MarkerResp)).withDefault([]),
  count: t.int().withDefault(0),
});
export type MarkersFindInRadiusResp = RecordType<typeof MarkersFindInRadiusResp>;

/** Answer of the criteria read. */
export const MarkerPaginatedResponseV2 = declareRecord('MarkerPaginatedResponseV2', {
  data: t.list(t.record(MarkerDTO)).withDefault([]),
  count: t.int().withDefault(0),
});
export type MarkerPaginatedResponseV2 = RecordType<typeof MarkerPaginatedResponseV2>;

/** The routes through a place, with the server's count. */
export const MarkerRoutesReadResponse = declareRecord('MarkerRoutesReadResponse', () => ({
  data: t.list(t.record(() => RouteShortDTO)).withDefault([]),
  count: t.int().withDefault(0),
}));
export type MarkerRoutesReadResponse = RecordType<typeof MarkerRoutesReadResponse>;
