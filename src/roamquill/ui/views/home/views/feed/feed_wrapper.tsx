// The feed tab's root: its collaborators from the service container.
import { useState } from 'react';
import type { FeedDependencies } from './feed_dependencies';
import { FeedView } from './feed_view';
import { feedDependencies } from './feed_source';
import { useMaybeAppRouter } from '../../../../../app/router';

function FeedWrapper({ deps }: { deps?: FeedDependencies }) {
  const router = useMaybeAppRouter();
  // The initializer runs on the first render alone, so the services stay the same for this
  // component's life; a later `deps` or router is not picked up.
  const [services] = useState(() => deps ?? feedDependencies(router));
  return services === null ? null : <FeedView deps={services} />;
}

export default FeedWrapper;
