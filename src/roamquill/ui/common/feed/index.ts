export { FeedButtonsBar, FeedButtonsBarPreview, type FeedButtonsBarProps } from './feed_buttons_bar';
export { FeedComments, FeedCommentsModel, feedCommentsLabel } from './feed_comments';
export { FeedCreateDate } from './feed_create_date';
export { FeedCreatePhotos, type FeedCreatePhotosProps } from './feed_create_photos';
export { FeedFeedFollowedButton, FeedFollowedButtonModel } from './feed_followed_button';
export { FeedLikeButton, FeedLikeButtonModel, useLikesChanges } from './feed_like_button';
export { FeedMenuButton, FeedMenuButtonModel, type FeedMenuButtonProps, type FeedMenuEntry } from './feed_menu_button';
export {
  FeedPartsEnvironmentProvider,
  inertFeedPartsEnvironment,
  useFeedPartsEnvironment,
  type FeedContentKind,
  type FeedLikes,
  type FeedPartsEnvironment,
} from './feed_parts_environment';
