import { declareRecord, t, type RecordType } from '../../../common/record';
import './routes_read_req.fast.gen';

/** Body of the route read; unset fields are written as JSON null. */
export const RoutesReadRequest = declareRecord('RoutesReadRequest', {
  ids: t.list(t.text()).optional(),
  markerIds: t.list(t.int()).optional(),
  limit: t.int().optional(),
  offset: t.int().optional(),
  query: t.text().optional(),
  profileId: t.int().optional(),
  isList: t.bool().optional(),
});
export type RoutesReadRequest = RecordType<typeof RoutesReadRequest>;
