// The feed tab's root: its collaborators from the service container.
import { useState } from 'react';
import type { FeedDependencies } from './feed_view_model';
import { FeedView } from './feed_view';
import { feedDependenciesOrNull } from './feed_source';

export function FeedWrapper({ deps }: { deps?: FeedDependencies }) {
  const [services] = useState(() => deps ?? feedDependenciesOrNull());
  return services === null ? null : <FeedView deps={services} />;
}

export default FeedWrapper;
