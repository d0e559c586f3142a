import { declareRecord, t, type RecordType } from '../../common/record';
import './data_request.fast.gen';

/** Paging request (the leaderboard event request's body). */
export const DataRequest = declareRecord('DataRequest', {
  limit: t.int().optional(),
  offset: t.int().optional(),
});
export type DataRequest = RecordType<typeof DataRequest>;
