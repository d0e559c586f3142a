// One feed entry: the card of its kind.
import { memo } from 'react';
import type { FeedItemDTO } from '../../../../../../data/models/feed';
import { PostItem } from '../posts/post/post_item';

/**
 * Whether the entry has a card to draw. Route and article cards join when
 * their screens land; until then such entries, and entries whose record is
 * missing, draw nothing and take no room.
 */
export function hasFeedCard(item: FeedItemDTO): boolean {
  return item.type === 'post' && item.post !== null && item.post !== undefined;
}

/** Drawn again only when the entry itself changes. */
export const FeedItem = memo(function FeedItem({ item }: { item: FeedItemDTO }) {
  if (item.type === 'post' && item.post) return <PostItem post={item.post} zoomable />;
  return null;
});
