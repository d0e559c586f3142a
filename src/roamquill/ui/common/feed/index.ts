export { FeedButtonsBar } from './feed_buttons_bar';
export { FeedComments } from './feed_comments';
export { FeedCreateDate } from './feed_create_date';
export { FeedFeedFollowedButton } from './feed_followed_button';
export { FeedMenuButton } from './feed_menu_button';
