// Places: the radius search, the criteria read and the user's check-ins.
// The creation of a place has no operation here: the place store calls the
// source itself.
import type { MarkersRadiusRequest, MarkersReadRequest } from '../models/markers';
import type { MarkersRDS } from '../sources/markers_rds';
import { dataOrEmpty, done, fails, gives, NO_RETRY, operation, payloadOrNull, RETRY } from './repository_operation';

const notFound = fails('markersNotFound', NO_RETRY, 'ui');
const checkInFailed = fails('checkInError', NO_RETRY, 'ui');

export class MarkersRepository {
  constructor(private readonly markersRDS: MarkersRDS) {}

  /** The place of every entry of the radius answer, in order. */
  readonly fetch = operation({
    send: (request: MarkersRadiusRequest) => this.markersRDS.findInRadius(request),
    success: (answer) => (answer?.data ?? []).map((entry) => entry.marker),
    failure: notFound,
  });

  readonly read = operation({ send: (request: MarkersReadRequest) => this.markersRDS.read(request), success: dataOrEmpty, failure: notFound });

  /**
   * The user's check-in at the place; null when there is none (an empty
   * answer or 404). Any other failure is raised, so that a failed read is
   * not taken for "not checked in".
   */
  readonly getCheckIn = operation({
    send: (markerId: number) => this.markersRDS.getCheckIn(markerId),
    success: payloadOrNull,
    failure: fails('checkInError', RETRY, 'ui'),
    statuses: { 404: gives(null) },
  });

  readonly setCheckIn = operation({ send: (markerId: number) => this.markersRDS.setCheckIn(markerId), success: payloadOrNull, failure: checkInFailed });
  readonly deleteCheckIn = operation({ send: (markerId: number) => this.markersRDS.deleteCheckIn(markerId), success: done, failure: checkInFailed });
}
