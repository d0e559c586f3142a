// Published routes: reading, publishing, changing, deleting, check-ins and
// sharing into a chat. A failure leaves as `AppNetworkException` whose retry
// repeats the service call; a deleted route vanishes from the feed at once.
import { AppNetworkException } from '../../../data/common/network/network_error';
import { RoutesReadRequest, type RouteCheckInDTO, type RouteCreateRequest, type RouteDTO } from '../../../data/models/routes';
import type { RoutesRepository } from '../../../data/repositories/routes_repository';
import type { ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import { routeShareMessage } from '../../utils/chat_attachment_utils';
import { AnalyticEvent } from '../analytics/analytic_event';
import type { AnalyticService } from '../analytics/analytic_service';
import { textIdOf } from '../deeplink/link_target';
import type { FeedService } from '../feed/feed_service';
import { guarded, type FailureRule } from '../service_failure';
import { forSignedIn, type SignedInWork } from '../signed_in_work';
import { LOST_ANSWER_KINDS, LostAnswerCreates, type OwnNewestContent } from '../lost_answers';

export interface MapRouteServiceDeps {
  readonly chat: () => { navigateToChatWithMessage(chatId: string, message: ChatMessageUpsendDTO): Promise<void> };
  readonly feed: () => Pick<FeedService, 'deleteRoute'>;
  readonly repository: () => Pick<RoutesRepository, 'fetch' | 'create' | 'update' | 'delete' | 'setCheckIn' | 'deleteCheckIn' | 'getCheckIn'>;
  readonly analytics: () => Pick<AnalyticService, 'event'> | null;
  /** Stops the publishing at sign-out; absent only in harnesses that run without a sign-in. */
  readonly signedIn?: SignedInWork;
  /** The own newest items, looked through after a lost answer; absent only in harnesses without a user. */
  readonly ownNewest?: OwnNewestContent;
}

const READ: FailureRule = { code: 'routesNotFoundError', display: 'snack' };
const WRITE: FailureRule = { code: 'createRouteError', display: 'snack' };
// A refused deletion is told like any other failure: the user tapped delete and must learn it did not happen.
const DELETE: FailureRule = { code: 'deleteRouteError', display: 'snack', alwaysDisplay: 'snack' };

/** The id, when it is one plain path segment; otherwise the operation is refused before any request. */
function checkedId(id: string | null | undefined, rule: FailureRule): string {
  const checked = textIdOf(id);
  if (checked === null) throw new AppNetworkException(rule.code, null, rule.display);
  return checked;
}

/** What the analytics event of a new route carries: counts and codes only, never texts or positions. */
export function routeAddParams(request: RouteCreateRequest): Record<string, unknown> {
  return {
    waypointsCount: request.waypoints.length,
    length: request.length ?? 0,
    duration: request.duration ?? 0,
    tags: request.tags,
  };
}

export class MapRouteService {
  private readonly creates: LostAnswerCreates<RouteCreateRequest, RouteDTO>;

  constructor(private readonly deps: MapRouteServiceDeps) {
    this.creates = new LostAnswerCreates(LOST_ANSWER_KINDS.route, deps.ownNewest);
  }

  fetch(request: RoutesReadRequest): Promise<RouteDTO[]> {
    return guarded(async () => [...(await this.deps.repository().fetch(request))], READ, () => this.fetch(request));
  }

  /** The route with this id; an answer without it fails as not found. */
  fetchOne(id: string): Promise<RouteDTO> {
    return guarded(
      async () => {
        const checked = checkedId(id, READ);
        const [route] = await this.fetch(RoutesReadRequest.create({ ids: [checked] }));
        if (route === undefined) throw new Error('The route is not in the answer');
        return route;
      },
      READ,
      () => this.fetchOne(id),
    );
  }

  /** Publishes a new route; the analytics event follows only the server's acceptance. */
  createRoute(request: RouteCreateRequest): Promise<void> {
    return forSignedIn(this.deps.signedIn, () =>
      guarded(
        async () => {
          await this.creates.create(request, () => this.deps.repository().create(request), () => undefined);
          await this.deps.analytics()?.event(AnalyticEvent.routeAdd, routeAddParams(request));
        },
        WRITE,
        () => this.createRoute(request),
      ),
    );
  }

  updateRoute(request: RouteCreateRequest): Promise<void> {
    return forSignedIn(this.deps.signedIn, () =>
      guarded(
        async () => {
          checkedId(request.id, WRITE);
          await this.deps.repository().update(request);
        },
        WRITE,
        () => this.updateRoute(request),
      ),
    );
  }

  /** Deletes on the server, then marks the route deleted in the feed; a failed delete records nothing. */
  delete(route: RouteDTO): Promise<void> {
    return guarded(
      async () => {
        checkedId(route.id, DELETE);
        await this.deps.repository().delete(route);
        await this.deps.feed().deleteRoute(route);
      },
      DELETE,
      () => this.delete(route),
    );
  }

  setCheckIn(routeId: string): Promise<RouteCheckInDTO | null> {
    return this.deps.repository().setCheckIn(routeId);
  }

  deleteCheckIn(routeId: string): Promise<void> {
    return this.deps.repository().deleteCheckIn(routeId);
  }

  /** The user's check-in, or null; never fails. */
  async getCheckIn(routeId: string): Promise<RouteCheckInDTO | null> {
    try {
      return await this.deps.repository().getCheckIn(routeId);
    } catch {
      return null;
    }
  }

  /** Sends the route into the chat (the comment first, when there is one) and opens the chat. */
  shareRouteInternal(chatId: string, comment: string | null | undefined, route: RouteDTO): Promise<void> {
    return this.deps.chat().navigateToChatWithMessage(chatId, routeShareMessage(chatId, comment ?? null, route));
  }
}
