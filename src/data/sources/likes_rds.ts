import { LikesRDSOps as ops } from './endpoints';
import { RemoteSource, type RequestBody } from './remote_source';

export class LikesRDS extends RemoteSource {
  getMy(request: RequestBody) { return this.client.call(ops.getMy, { body: request }); }
  setLike(request: RequestBody) { return this.client.call(ops.setLike, { body: request }); }
}
