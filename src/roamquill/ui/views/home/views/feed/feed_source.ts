// The feed tab's collaborators, read from the service container.
import { loadedContainer, NotInitializedError } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import type { ScreenSource } from '../../../../common/view_model';
import type { FeedDependencies } from './feed_dependencies';

/**
 * The container is read on each call, not at import, so a call made after it has loaded can
 * succeed where an earlier one gave null.
 */
export const feedDependencies: ScreenSource<FeedDependencies | null> = () => {
  try {
    const { critical, common } = loadedContainer();
    return { feedService: critical.feedService, notificationsService: common.notificationsService, router: critical.router, reportError: (e) => void handleUncaughtError(e) };
  } catch (error) {
    // Only a container not yet initialized becomes null; other errors reach the caller.
    if (error instanceof NotInitializedError) return null;
    throw error;
  }
};
