// One comment: the author's avatar and nickname with the comment's age, the
// text with tappable mentions and the reply and translation row, the delete
// menu of the user's own comment, and the thread under a top-level comment.
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { memo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { CommentDTO } from '../../../../../data/models/comments';
import { useS } from '../../../../generated/l10n';
import { linkify, NicknameLinkifier } from '../../../../utils/nickname_linkifier';
import { getDateTimeAgoShortText } from '../../../../utils/string_utils';
import { useCommonUiEnvironment } from '../../../common/environment/common_ui_environment';
import { AppShimmer } from '../../../common/images/app_shimmer';
import { AppUserAvatar } from '../../../common/images/app_image';
import { FeedMenuDotsButton } from '../../../common/feed/feed_menu_button';
import { menuPopupPlacementOnScreen } from '../../../common/feed/menu_popup_placement';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { textStyleCss } from '../../../common/theme/text/text_style';
import type { FeedCommentsViewModel } from '../feed_comments_view_model';
import { FeedReplyComments } from './feed_reply_comments';

/**
 * Draws a comment and passes its taps on: the avatar goes to the model, while reply, mention and
 * delete go to the handlers in the props. The text runs through the environment's
 * TextWithTranslate, which calls back for the text body and for the row of actions below it.
 * MentionText cuts the body into plain and link pieces with this one shared linkifier. With
 * showThread set, the replies are mounted below with the same model, reply and mention handlers,
 * but without the delete handler.
 */
const MENTIONS = [new NicknameLinkifier()];

/**
 * Hands the tapped piece on exactly as linkify cut it. Without onMention the mention is still
 * coloured as a link, but a tap does nothing. Index keys are enough here because the pieces hold
 * no state.
 */
function MentionText({ text, onMention }: { text: string; onMention?: (mention: string) => void }) {
  const theme = useAppTheme();
  const link = cssColor(theme.colors.links);
  return (
    <span className="comment-text" data-testid="comment-text">
      {linkify(text, MENTIONS).map((e, i) =>
        e.kind === 'link' ? (
          <span key={i} className="comment-mention" role="link" style={{ color: link }} onClick={() => onMention?.(e.text)}>
            {e.text}
          </span>
        ) : (
          <span key={i}>{e.text}</span>
        ),
      )}
    </span>
  );
}

function DeleteMenu({ onDelete }: { onDelete: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  // Doubles as the open flag: null means closed, otherwise it is the rectangle the popup is placed
  // against.
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const red = cssColor(theme.colors.errorRed);
  // The popup is drawn into document.body, so the comment row's clipping and stacking do not
  // affect it. A click on the backdrop around it closes the menu without deleting.
  return (
    <>
      <FeedMenuDotsButton testId="comment-menu-button" onOpen={setAnchor} />
      {anchor &&
        createPortal(
          <div className="feed-menu-backdrop" onClick={() => setAnchor(null)}>
            <div className="feed-menu-popup" role="menu" style={{ ...menuPopupPlacementOnScreen(anchor, 1), ...textStyleCss(theme.button2) }}>
              <button
                type="button"
                role="menuitem"
                className="feed-menu-entry"
                data-entry="delete"
                onClick={(e) => {
                  // Keeps the click from the backdrop's own handler. React events also bubble
                  // through a portal to the component's parents, so this shields those as well.
                  e.stopPropagation();
                  // Closed before the handler runs, so the menu does not stay open while the
                  // deletion goes on.
                  setAnchor(null);
                  onDelete();
                }}
              >
                <span style={{ color: red }}>{s.postMenuButtonDelete}</span>
                <IonIcon aria-hidden="true" icon={trashOutline} style={{ fontSize: 20, color: red }} />
              </button>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

export interface CommentItemProps {
  /**
   * Compared by reference in memo: a changed comment has to arrive as a new object, since one
   * altered in place would not be drawn again.
   */
  readonly comment: CommentDTO;
  readonly model: FeedCommentsViewModel;
  /**
   * Should be the same function from render to render; a fresh closure each time would make memo
   * redraw every comment. The same goes for the other handlers.
   */
  readonly onReply: (comment: CommentDTO) => void;
  readonly onMention?: (mention: string) => void;
  /**
   * Its presence alone decides whether the menu is shown, so the caller passes it just for
   * comments that may be deleted.
   */
  readonly onDelete?: (comment: CommentDTO) => void;
  readonly showThread: boolean;
}

/** Drawn again only when its props change (its thread follows the comments itself). */
export const CommentItem = memo(function CommentItem({ comment, model, onReply, onMention, onDelete, showThread }: CommentItemProps) {
  const s = useS();
  const theme = useAppTheme();
  const env = useCommonUiEnvironment();
  const grey = cssColor(theme.colors.additional1);
  // Worked out while drawing, so the age stands still until the item is drawn again. A comment
  // without a creation time shows no age.
  const age = comment.createdAt ? getDateTimeAgoShortText(new Date(comment.createdAt)) : null;
  // A missing text reaches this as '' and gets the same placeholder as an empty one. The spread
  // leaves onMention out entirely when there is no handler, instead of passing undefined.
  const textBuilder = (text: string): ReactNode =>
    text === '' ? <span className="comment-text" data-testid="comment-text">{s.reviewTextIsEmpty}</span> : <MentionText text={text} {...(onMention ? { onMention } : {})} />;
  // The avatar's label falls back for an empty nickname as well as a missing one, while the
  // visible name is then a bare "@". During a translation the action keeps its "show translation"
  // text as a shimmering placeholder; afterwards it switches between original and translation.
  return (
    <div className="comment-item" data-testid="comment-item" data-comment-id={comment.id ?? ''}>
      <div className="comment-row">
        <button type="button" className="comment-avatar" aria-label={comment.author?.nickname || s.chatProfileAttachmentOpen} onClick={() => model.onAuthorTap(comment)}>
          <AppUserAvatar url={comment.author?.avatarUrl} size={32} />
        </button>
        <div className="comment-column">
          <div className="comment-head" style={textStyleCss(theme.h2)}>
            <span>@{comment.author?.nickname ?? ''}</span>
            {age !== null && <span style={{ ...textStyleCss(theme.h4), color: grey }}>{age}</span>}
          </div>
          <div style={textStyleCss(theme.text)}>
            <env.TextWithTranslate
              text={comment.text ?? ''}
              textBuilder={textBuilder}
              bottomBuilder={({ translate, isBusy, isTranslated, canTranslate }) => (
                <div className="comment-actions" style={{ ...textStyleCss(theme.h4), color: grey }}>
                  <button type="button" className="comment-action" data-testid="comment-reply" onClick={() => onReply(comment)}>
                    {s.postCommentsReply}
                  </button>
                  {canTranslate && (
                    <button type="button" className="comment-action" data-testid="comment-translate" onClick={() => void translate()}>
                      {isBusy ? <AppShimmer isLoading child={null} placeholder={<span>{s.textWithTranslateShowTranslate}</span>} /> : isTranslated ? s.textWithTranslateShowOriginal : s.textWithTranslateShowTranslate}
                    </button>
                  )}
                </div>
              )}
            />
          </div>
        </div>
        {onDelete && <DeleteMenu onDelete={() => onDelete(comment)} />}
      </div>
      {showThread && <FeedReplyComments parentComment={comment} model={model} onReply={onReply} {...(onMention ? { onMention } : {})} />}
    </div>
  );
});
