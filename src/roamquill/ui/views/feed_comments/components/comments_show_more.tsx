// The entry under a thread that loads its further replies.
import { useS } from '../../../../generated/l10n';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { textStyleCss } from '../../../common/theme/text/text_style';

/**
 * Draws only what it is given and loads nothing itself. FeedReplyComments shows it while unread is
 * above zero: 5 replies in the thread with 1 loaded give "(4)", and a tap expands the thread and
 * asks for up to 30 from offset 1.
 */
export function CommentsShowMore({ unreadCount, onShowMoreTap }: { unreadCount: number; onShowMoreTap: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="comments-show-more" data-testid="comments-show-more">
      <div className="comments-show-more-divider" style={{ backgroundColor: cssColor(theme.colors.grayLight) }} />
      <button type="button" className="comment-action" style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.additional1) }} onClick={onShowMoreTap}>
        {`${s.commentsShowMoreButton} (${unreadCount})`}
      </button>
    </div>
  );
}
