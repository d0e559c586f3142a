// One feed entry: the card of its kind.
import { memo } from 'react';
import type { FeedItemDTO } from '../../../../../../data/models/feed';
import { PostItem } from '../posts/post/post_item';
import { ArticleItemView } from '../../../article/article_item_view';
import { RouteItemView } from '../../../route/route_item_view';

/**
 * Whether the entry has a card to draw. Entries whose record is missing draw
 * nothing and take no room.
 */
export function hasFeedCard(item: FeedItemDTO): boolean {
  if (item.type === 'post') return item.post !== null && item.post !== undefined;
  if (item.type === 'article') return item.article !== null && item.article !== undefined;
  if (item.type === 'route') return item.route !== null && item.route !== undefined;
  return false;
}

/** Drawn again only when the entry itself changes. */
export const FeedItem = memo(function FeedItem({ item }: { item: FeedItemDTO }) {
  if (item.type === 'post' && item.post) return <PostItem post={item.post} zoomable />;
  if (item.type === 'article' && item.article) return <ArticleItemView article={item.article} />;
  if (item.type === 'route' && item.route) return <RouteItemView route={item.route} />;
  return null;
});
