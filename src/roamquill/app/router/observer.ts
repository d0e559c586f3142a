// Observers of a router's stack (analytics reports screens from these calls).
import type { RouteInfo } from './route';

export interface RouterObserver {
  /** `route` was pushed over `previousRoute` (none for the first route of a router). */
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  /** `route` was popped; `previousRoute` is shown again. */
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void;
}
