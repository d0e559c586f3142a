// The feed tab's root: its collaborators from the service container.
import { useState } from 'react';
import { loadedContainer, NotInitializedError } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import type { FeedDependencies } from './feed_dependencies';
import { FeedView } from './feed_view';

function feedDependenciesOrNull(): FeedDependencies | null {
  try {
    const { critical, common } = loadedContainer();
    return { feedService: critical.feedService, notificationsService: common.notificationsService, router: critical.router, reportError: (e) => void handleUncaughtError(e) };
  } catch (error) {
    if (error instanceof NotInitializedError) return null;
    throw error;
  }
}

export function FeedWrapper({ deps }: { deps?: FeedDependencies }) {
  const [services] = useState(() => deps ?? feedDependenciesOrNull());
  return services === null ? null : <FeedView deps={services} />;
}

export default FeedWrapper;
