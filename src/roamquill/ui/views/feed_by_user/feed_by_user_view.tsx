// One user's moments as a list of cards, opened at the tapped moment.
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { PostDTO } from '../../../../data/models/posts';
import { useS } from '../../../generated/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { PostItem } from '../home/views/posts/post/post_item';
import './feed_by_user.css';

/** The index the list opens at (the tapped moment), kept within the list. */
export function feedByUserInitialIndex(posts: readonly PostDTO[], scrollTo: number): number {
  if (posts.length === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(scrollTo)), posts.length - 1);
}

export function FeedByUserView({ posts, scrollTo }: { posts: readonly PostDTO[]; scrollTo: number }) {
  const s = useS();
  const [initialIndex] = useState(() => feedByUserInitialIndex(posts, scrollTo));
  return (
    <div className="feed-by-user" data-testid="feed-by-user">
      <CustomAppBar title={s.momentsAppBarTitle} showBack centerTitle systemOverlayStyle="dark" />
      <Virtuoso
        className="feed-by-user-list"
        data={posts}
        initialTopMostItemIndex={initialIndex}
        computeItemKey={(i, post) => post.id ?? `i${i}`}
        itemContent={(_, post) => (
          <div className="feed-by-user-item">
            <PostItem post={post} zoomable />
          </div>
        )}
        components={{ Footer: () => <div style={{ height: 72 }} /> }}
      />
    </div>
  );
}

export default FeedByUserView;
