// The page of the comments route: the comments scope of the item above the screen.
import { useState } from 'react';
import type { FeedItemDTO } from '../../../../data/models/feed';
import { FeedCommentsScope } from './feed_comments_scope';
import { FeedCommentsView } from './feed_comments_view';
import { feedCommentsDependencies } from './feed_comments_source';
import { useMaybeAppRouter } from '../../../app/router';
import type { FeedCommentsDeps } from './feed_comments_dependencies';

function FeedCommentsWrapper({ feedItem, deps }: { feedItem: FeedItemDTO; deps?: FeedCommentsDeps }) {
  // Null is a normal answer here: the source is handed whatever comes back, router or not.
  const router = useMaybeAppRouter();
  // The initializer's first result is kept for the life of the component, so scope and view share
  // one set of collaborators across renders. A later `deps` or router is ignored; a given `deps`
  // bypasses the source.
  const [services] = useState(() => deps ?? feedCommentsDependencies(router));
  return (
    <FeedCommentsScope feedItem={feedItem} service={services.service}>
      <FeedCommentsView deps={services.view} />
    </FeedCommentsScope>
  );
}

export default FeedCommentsWrapper;
