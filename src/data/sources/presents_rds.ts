/*
 * Three calls on the inherited client; no answer is kept, so calling again asks the client again.
 */
import type { PresentClaimRequest, PresentGetInRadiusRequest } from '../models/presents';
import { PresentsRDSOps as ops } from './endpoints';
import { RemoteSource } from './remote_source';

export class PresentsRDS extends RemoteSource {
  /**
   * Takes no arguments, so the call names no owner.
   */
  my() { return this.client.call(ops.my); }
  getInRadius(request: PresentGetInRadiusRequest) { return this.client.call(ops.getInRadius, { body: request }); }
  claim(request: PresentClaimRequest) { return this.client.call(ops.claim, { body: request }); }
}
