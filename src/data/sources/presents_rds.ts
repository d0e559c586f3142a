import { PresentsRDSOps as ops } from './endpoints';
import { RemoteSource, type RequestBody } from './remote_source';

export class PresentsRDS extends RemoteSource {
  my() { return this.client.call(ops.my); }
  getInRadius(request: RequestBody) { return this.client.call(ops.getInRadius, { body: request }); }
  claim(request: RequestBody) { return this.client.call(ops.claim, { body: request }); }
}
