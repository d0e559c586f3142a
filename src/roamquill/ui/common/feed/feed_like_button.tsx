// The like toggle of a feed item with its count.
import { useEffect, useReducer } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import type { FeedItemDTO } from '../../../../data/models/feed';
import { LikeRequest } from '../../../../data/models/likes';
import { FeedItemDTOExt } from '../../../utils/ext/feed_item_ext';
import { useAppTheme } from '../theme';
import { textStyleCss } from '../theme/text/text_style';
import { useFeedPartsEnvironment, type FeedLikes } from './feed_parts_environment';
import './feed.css';
import { S } from '../../../generated/l10n';

/**
 * Holds no state of its own: each answer is read from the likes service when asked, so the button
 * can build a new model on every render.
 */
class FeedLikeButtonModel {
  constructor(
    readonly feedItem: FeedItemDTO,
    private readonly likesService: FeedLikes,
  ) {}

  /** The count the likes service holds, else the record's. */
  get likesCount(): number {
    // Only a missing count falls back to the record. A held 0 wins over a record's 5 and shows no
    // number, while a held null with a record's 7 shows 7.
    return this.likesService.feedItemLikesCount(this.feedItem) ?? FeedItemDTOExt.likesCount(this.feedItem);
  }

  get isLiked(): boolean {
    return this.likesService.isFeedItemLiked(this.feedItem);
  }

  /** Sets or removes the like; the service flips the state at once and undoes it on a refusal. */
  onLikeTap(isMounted: () => boolean = () => true): void {
    // The id goes into one field, chosen by the kind of the item; what is neither a post nor an
    // article is sent as a route.
    const id = FeedItemDTOExt.id(this.feedItem);
    // The present state decides the direction, so it must be read before the service is called and
    // flips it.
    const request = LikeRequest.create({
      removeLike: this.isLiked,
      ...(this.feedItem.post ? { postId: id } : this.feedItem.article ? { articleId: id } : { routeId: id }),
    });
    void this.likesService.like(request, isMounted);
  }
}

/** Redraws the component on every change the likes service announces. */
function useLikesChanges(likes: FeedLikes): void {
  // The number itself is never read. Adding one gives React a new state each time, which forces
  // the render in which the count and the like are read afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = likes.changes.subscribe(() => redraw());
    // Ends the subscription on unmount and before following another service.
    return () => sub.unsubscribe();
  }, [likes]);
}

/**
 * Subscribing and reading use the same service, so an announced change is what the next render
 * shows.
 */
export function FeedLikeButton({ feedItem }: { feedItem: FeedItemDTO }) {
  const env = useFeedPartsEnvironment();
  const theme = useAppTheme();
  useLikesChanges(env.likes);
  const model = new FeedLikeButtonModel(feedItem, env.likes);
  const count = model.likesCount;
  const liked = model.isLiked;
  return (
    <span className="feed-like">
      <button type="button" className="feed-icon-button" data-testid="feed-like-button" data-liked={liked || undefined} aria-label={S.current.likeButton} onClick={() => model.onLikeTap()}>
        {(liked ? Assets.images.posts.like : Assets.images.posts.likeOutlined).image({ width: 24, height: 24 })}
      </button>
      {count >= 1 && (
        <span className="feed-like-count" data-testid="feed-like-count" style={textStyleCss(theme.h3)}>
          {count}
        </span>
      )}
    </span>
  );
}
