/*
 * Lookups and additions travel as a body, check-in calls as a marker id in the path, and the
 * client's result is returned directly.
 */
import type { MarkerUpsertDTO, MarkersRadiusRequest, MarkersReadRequest } from '../models/markers';
import { MarkersRDSOps as ops } from './endpoints';
import { RemoteSource } from './remote_source';

export class MarkersRDS extends RemoteSource {
  read(request: MarkersReadRequest) { return this.client.call(ops.read, { body: request }); }
  findInRadius(request: MarkersRadiusRequest) { return this.client.call(ops.findInRadius, { body: request }); }
  add(marker: MarkerUpsertDTO) { return this.client.call(ops.add, { body: marker }); }
  /**
   * The three check-in calls pass identical arguments, so only the chosen operation tells them
   * apart.
   */
  getCheckIn(markerId: number) { return this.client.call(ops.getCheckIn, { path: [markerId] }); }
  setCheckIn(markerId: number) { return this.client.call(ops.setCheckIn, { path: [markerId] }); }
  deleteCheckIn(markerId: number) { return this.client.call(ops.deleteCheckIn, { path: [markerId] }); }
}
