/*
 * Calls that work on one existing route put its id in the path; reading a list and creating send
 * only a body.
 */
import type { RouteCreateRequest, RoutesReadRequest } from '../models/routes';
import { RoutesRDSOps as ops } from './endpoints';
import { RemoteSource } from './remote_source';

export class RoutesRDS extends RemoteSource {
  /**
   * A method of this class, not the global fetch: the request goes through the inherited client.
   */
  fetch(request: RoutesReadRequest) { return this.client.call(ops.fetch, { body: request }); }
  createRoute(request: RouteCreateRequest) { return this.client.call(ops.createRoute, { body: request }); }
  /**
   * Shares its request type with createRoute; the path id is what marks it as a change to an
   * existing route.
   */
  updateRoute(routeId: string, request: RouteCreateRequest) { return this.client.call(ops.updateRoute, { path: [routeId], body: request }); }
  delete(routeId: string) { return this.client.call(ops.delete, { path: [routeId] }); }
  getCheckIn(routeId: string) { return this.client.call(ops.getCheckIn, { path: [routeId] }); }
  setCheckIn(routeId: string) { return this.client.call(ops.setCheckIn, { path: [routeId] }); }
  deleteCheckIn(routeId: string) { return this.client.call(ops.deleteCheckIn, { path: [routeId] }); }
}
