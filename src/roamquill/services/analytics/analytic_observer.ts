// Reports screens opened and closed on the root router's stacks. Replacing or
// removing routes reports nothing; events are sent without waiting.
import type { RouteInfo, RouterObserver } from '../../app/router';
import { AnalyticEvent } from './analytic_event';
import type { AnalyticService } from './analytic_service';

function screen(route: RouteInfo | undefined): { screen: string } {
  return { screen: route?.name ?? '' };
}

export class AnalyticObserver implements RouterObserver {
  /** `analytics` is read at every report (the service may be built after the observer). */
  constructor(private readonly analytics: () => Pick<AnalyticService, 'event'>) {}

  didPush(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    if (previousRoute !== undefined) this.send(AnalyticEvent.screenClosed, previousRoute);
    this.send(AnalyticEvent.screenOpened, route);
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.send(AnalyticEvent.screenClosed, route);
    if (previousRoute !== undefined) this.send(AnalyticEvent.screenOpened, previousRoute);
  }

  private send(event: AnalyticEvent, route: RouteInfo): void {
    try {
      void this.analytics().event(event, screen(route));
    } catch {
      // No analytics service yet: the screen change goes unreported.
    }
  }
}
