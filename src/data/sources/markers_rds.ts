import { MarkersRDSOps as ops } from './endpoints';
import { RemoteSource, type RequestBody } from './remote_source';

export class MarkersRDS extends RemoteSource {
  read(request: RequestBody) { return this.client.call(ops.read, { body: request }); }
  findInRadius(request: RequestBody) { return this.client.call(ops.findInRadius, { body: request }); }
  add(marker: RequestBody) { return this.client.call(ops.add, { body: marker }); }
  getCheckIn(markerId: number) { return this.client.call(ops.getCheckIn, { path: [markerId] }); }
  setCheckIn(markerId: number) { return this.client.call(ops.setCheckIn, { path: [markerId] }); }
  deleteCheckIn(markerId: number) { return this.client.call(ops.deleteCheckIn, { path: [markerId] }); }
}
