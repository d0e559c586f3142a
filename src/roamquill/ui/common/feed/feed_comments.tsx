// The entry to the comments under a card: the count and, for a signed-in
// user, an add-comment row with their avatar.
import type { FeedItemDTO } from '../../../../data/models/feed';
import { useS } from '../../../generated/l10n';
import { FeedItemDTOExt } from '../../../utils/ext/feed_item_ext';
import { useObservable } from '../hooks/use_observable';
import { AppUserAvatar } from '../images/app_image';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { useFeedPartsEnvironment, type FeedPartsEnvironment } from './feed_parts_environment';
import './feed.css';

/** The label of the show-comments button: the text, a blank and "(n)" from one comment on. */
export function feedCommentsLabel(showComments: string, count: number): string {
  return `${showComments} ${count >= 1 ? `(${count})` : ''}`;
}

class FeedCommentsModel {
  constructor(
    readonly feedItem: FeedItemDTO,
    private readonly env: Pick<FeedPartsEnvironment, 'isLoggedIn' | 'profile' | 'openComments'>,
  ) {}

  get authenticated(): boolean {
    return this.env.isLoggedIn();
  }

  get avatarUrl(): string | null {
    return this.env.profile.profile?.avatarUrl ?? null;
  }

  /** Opens the comments screen for a signed-in user; a guest's tap does nothing. */
  async onCommentsTap(): Promise<void> {
    if (!this.authenticated) return;
    await this.env.openComments(this.feedItem);
  }
}

export function FeedComments({ feedItem }: { feedItem: FeedItemDTO }) {
  const env = useFeedPartsEnvironment();
  const s = useS();
  const theme = useAppTheme();
  useObservable(env.profile.profileStream, null);
  const model = new FeedCommentsModel(feedItem, env);
  const grey = cssColor(theme.colors.additional1);
  const open = () => void model.onCommentsTap().catch(env.reportError);
  return (
    <div className="feed-comments" data-testid="feed-comments">
      <button type="button" className="feed-text-button" data-testid="feed-comments-show" style={{ ...textStyleCss(theme.h3), color: grey }} onClick={open}>
        {feedCommentsLabel(s.postViewShowComments, FeedItemDTOExt.commentsCount(feedItem))}
      </button>
      {model.authenticated && (
        <button type="button" className="feed-text-button feed-comments-add" data-testid="feed-comments-add" style={{ ...textStyleCss(theme.h3), color: grey }} onClick={open}>
          <AppUserAvatar url={model.avatarUrl} size={28} />
          <span>{s.postAddCommentsText}</span>
        </button>
      )}
    </div>
  );
}
