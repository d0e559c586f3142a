// The action row under a card: like, comments, share and up to three hobby chips.
import { Assets } from '../../../../assets/assets.gen';
import type { FeedItemDTO } from '../../../../data/models/feed';
import { InterestDTO, type InterestsEnum } from '../../../../data/models/profile';
import { feedChipTags } from '../../../utils/ext/feed_item_ext';
import { HobbyChipItem } from '../hobby_chip_item/hobby_chip_item';
import { FeedLikeButton } from './feed_like_button';
import './feed.css';
import { S } from '../../../generated/l10n';

/**
 * Shared by the live row and the preview, so both show the same chips. The choice is made by
 * feedChipTags, which also takes null and undefined: for other, bicycle, fishing, skiing, surfing
 * it leaves bicycle, fishing, skiing in that order.
 */
function HobbyChips({ tags }: { tags: readonly InterestsEnum[] | null | undefined }) {
  const shown = feedChipTags(tags);
  // With nothing to show, as for the single tag "other", not even the wrapping span is drawn.
  if (shown.length === 0) return null;
  return (
    <span className="feed-chips" data-testid="feed-chips">
      {shown.map((tag) => (
        <HobbyChipItem key={tag} hobby={InterestDTO.create({ interest: tag })} showSharedMark={false} />
      ))}
    </span>
  );
}

/**
 * There is no callback for the like: that button finds its service in the feed environment, while
 * comments and share are left to the owner of the card.
 */
export interface FeedButtonsBarProps {
  readonly feedItem: FeedItemDTO;
  readonly onComments: () => void;
  readonly onShare: () => void;
  readonly tags?: readonly InterestsEnum[] | null;
}

/**
 * The record is needed for the like button alone; the chips come from `tags`, which the caller
 * passes separately.
 */
export function FeedButtonsBar({ feedItem, onComments, onShare, tags }: FeedButtonsBarProps) {
  return (
    <div className="feed-buttons-bar" data-testid="feed-buttons-bar">
      <FeedLikeButton feedItem={feedItem} />
      <button type="button" className="feed-icon-button" data-testid="feed-comment-button" aria-label={S.current.postCommentsTitle} onClick={onComments}>
        {Assets.images.posts.comment.image({ width: 24, height: 24 })}
      </button>
      <button type="button" className="feed-icon-button" data-testid="feed-share-button" aria-label={S.current.postMenuButtonShare} onClick={onShare}>
        {Assets.images.posts.share.image({ width: 24, height: 24 })}
      </button>
      <span className="feed-flex-gap" />
      <HobbyChips tags={tags} />
    </div>
  );
}

/** The same row without actions, for previews. */
export function FeedButtonsBarPreview({ tags }: { tags?: readonly InterestsEnum[] | null }) {
  // Bare pictures stand in for the buttons, so no feed item or like service is needed, the heart
  // stays outlined and no count appears.
  return (
    <div className="feed-buttons-bar feed-buttons-bar-preview" data-testid="feed-buttons-bar-preview">
      {Assets.images.posts.likeOutlined.image({ width: 24, height: 24 })}
      {Assets.images.posts.comment.image({ width: 24, height: 24 })}
      {Assets.images.posts.share.image({ width: 24, height: 24 })}
      <span className="feed-flex-gap" />
      <HobbyChips tags={tags} />
    </div>
  );
}
