import type { DataRequest } from '../models/common';
import { ContestsReadRequest, type RatingReadRequest } from '../models/rating';
import { RatingRDSOps as ops } from './endpoints';
import { RemoteSource } from './remote_source';

/** The contest list is always asked for with an empty request (every field null). */
const EMPTY_CONTESTS_READ_REQUEST = ContestsReadRequest.create({});

export class RatingRDS extends RemoteSource {
  read(request: RatingReadRequest) { return this.client.call(ops.read, { body: request }); }
  myEvents(request: DataRequest) { return this.client.call(ops.myEvents, { body: request }); }
  /** Whatever the caller has, the same empty request is sent. */
  contests(_ignored?: unknown) { return this.client.call(ops.contests, { body: EMPTY_CONTESTS_READ_REQUEST }); }
}
