// The application's root router over the full route table.
import { AppRouter, type RouterEnvironment } from './app_router';
import type { RouterObserver } from './observer';
import { APP_ROUTES } from './app_routes';

/**
 * Makes the root router: it starts on `StartupRoute`. The environment's
 * functions are asked at each use, so they may read services that are built
 * later; `configure` can also set them afterwards.
 */
export function createAppRouter(
  environment: Partial<RouterEnvironment> = {},
  observers: readonly RouterObserver[] = [],
): AppRouter {
  return new AppRouter({ routes: APP_ROUTES, environment, observers });
}
