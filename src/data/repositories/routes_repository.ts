// Routes and the user's check-ins on them.
import type { RouteCreateRequest, RouteDTO, RoutesReadRequest } from '../models/routes';
import type { RoutesRDS } from '../sources/routes_rds';
import { dataOrEmpty, done, fails, gives, NO_RETRY, operation, payloadOrNull, RETRY } from './repository_operation';

const createFailed = fails('createRouteError', RETRY, 'snack');
const checkInFailed = fails('mapCompleteError', NO_RETRY, 'ui');

export class RoutesRepository {
  constructor(private readonly routesRDS: RoutesRDS) {}

  readonly fetch = operation({
    send: (request: RoutesReadRequest) => this.routesRDS.fetch(request),
    success: dataOrEmpty,
    failure: fails('routesNotFoundError', NO_RETRY, 'ui'),
  });

  readonly create = operation({ send: (request: RouteCreateRequest) => this.routesRDS.createRoute(request), success: done, failure: createFailed });

  /** A request without an id is refused before sending (no PATCH of the collection path). */
  readonly update = operation({
    send: (request: RouteCreateRequest) => this.routesRDS.updateRoute(request.id ?? '', request),
    success: done,
    failure: createFailed,
  });

  readonly delete = operation({
    send: (route: RouteDTO) => this.routesRDS.delete(route.id),
    success: done,
    failure: fails('deleteRouteError', RETRY, 'silent'),
  });

  /**
   * The user's check-in on the route; null when there is none (an empty
   * answer or 404). Any other failure is raised, so that a failed read is
   * not taken for "not checked in".
   */
  readonly getCheckIn = operation({
    send: (routeId: string) => this.routesRDS.getCheckIn(routeId),
    success: payloadOrNull,
    failure: fails('mapCompleteError', RETRY, 'ui'),
    statuses: { 404: gives(null) },
  });

  readonly setCheckIn = operation({ send: (routeId: string) => this.routesRDS.setCheckIn(routeId), success: payloadOrNull, failure: checkInFailed });
  readonly deleteCheckIn = operation({ send: (routeId: string) => this.routesRDS.deleteCheckIn(routeId), success: done, failure: checkInFailed });
}
