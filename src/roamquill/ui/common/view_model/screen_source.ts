// The one way a screen reaches the service container: its _source.ts exports
// a ScreenSource, which builds the collaborators its view model declares.
import type { AppRouter } from '../../../app/router/app_router';

/**
 * The collaborators of a screen's view model, read from the service
 * container. The view calls it once, with the router of its page (null
 * outside a routed page), unless it was given its deps.
 */
export type ScreenSource<D> = (router: AppRouter | null) => D;

/** The router of a screen shown only as a routed page, which always has one. */
export function routedPageRouter(router: AppRouter | null): AppRouter {
  if (router === null) throw new Error('This screen is shown only as a routed page.');
  return router;
}
