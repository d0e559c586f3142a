// One user's moments as a list of cards, opened at the tapped moment.
import { useState } from 'react';
import type { PostDTO } from '../../../../data/models/posts';
import { useS } from '../../../generated/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { VirtualList } from '../../common/components/virtual_list';
import { PostItem } from '../home/views/posts/post/post_item';
import './feed_by_user.css';

/** The index the list opens at (the tapped moment), kept within the list. */
export function feedByUserInitialIndex(posts: readonly PostDTO[], scrollTo: number): number {
  if (posts.length === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(scrollTo)), posts.length - 1);
}

/** Where a card stands until it is measured. */
const CARD_ESTIMATE_PX = 640;
const LIST_FOOTER = <div style={{ height: 72 }} />;
const postKey = (post: PostDTO, i: number) => post.id ?? `i${i}`;
const postCard = (post: PostDTO) => (
  <div className="feed-by-user-item">
    <PostItem post={post} zoomable />
  </div>
);

function FeedByUserView({ posts, scrollTo }: { posts: readonly PostDTO[]; scrollTo: number }) {
  const s = useS();
  const [initialIndex] = useState(() => feedByUserInitialIndex(posts, scrollTo));
  return (
    <div className="feed-by-user" data-testid="feed-by-user">
      <CustomAppBar title={s.momentsAppBarTitle} showBack centerTitle systemOverlayStyle="dark" />
      <VirtualList
        className="feed-by-user-list"
        items={posts}
        initialIndex={initialIndex}
        itemKey={postKey}
        renderItem={postCard}
        estimateSize={CARD_ESTIMATE_PX}
        overscan={1}
        footer={LIST_FOOTER}
      />
    </div>
  );
}

export default FeedByUserView;
