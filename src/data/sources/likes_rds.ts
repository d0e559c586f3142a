/*
 * Both calls send the caller's request unchanged as the body and leave a failed call to the
 * caller.
 */
import type { LikeRequest, LikesMyRequest } from '../models/likes';
import { LikesRDSOps as ops } from './endpoints';
import { RemoteSource } from './remote_source';

export class LikesRDS extends RemoteSource {
  getMy(request: LikesMyRequest) { return this.client.call(ops.getMy, { body: request }); }
  setLike(request: LikeRequest) { return this.client.call(ops.setLike, { body: request }); }
}
