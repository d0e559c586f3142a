// The strip above a message input: the read-only notice of the system chat,
// or the previews of the message being answered and of the content chosen for
// the next message, each with a close button.
import { IonIcon } from '@ionic/react';
import { arrowUndoOutline, attachOutline, closeCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ContentDTO } from '../../../../../data/models/feed/content_dto';
import { S } from '../../../../generated/l10n/l10n';
import type { ChatUiMessage } from '../../../../utils/chat_ui_message';
import { messageAttachFromArticle, messageAttachFromMarker, messageAttachFromPost, messageAttachFromRoute } from '../../../../utils/chat_attachment_utils';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { textStyleCss } from '../../../common/theme/text/text_style';
import { ChatArticleAttachmentBody, ChatMarkerAttachmentBody, ChatPostAttachmentBody, ChatRouteAttachmentBody } from './attachments/chat_attachment_cards';
import './chat_footer.css';

/**
 * The strip's height is set inline from these two numbers and is not measured from the rows, so a
 * change to how tall a row is drawn has to be matched here.
 */
const REPLY_ROW_HEIGHT = 48;
const CONTENT_ROW_HEIGHT = 80;

/** The strip's height: 0, 48 with a reply, 80 with content, both rows together. */
export function footerHeight(hasReply: boolean, hasContent: boolean): number {
  // Each row counts on its own, so reply and content together give 48 + 80 = 128. ChatFooter also
  // uses a result of 0 as the sign to leave out the divider.
  return (hasReply ? REPLY_ROW_HEIGHT : 0) + (hasContent ? CONTENT_ROW_HEIGHT : 0);
}

/** The card body previewing the content, or none for a kind without one. */
function contentPreview(content: ContentDTO): ReactNode {
  // The type picks the case, then the field of that kind is checked as well: a 'route' whose route
  // is empty gives null instead of a card. The messageAttachFrom helpers turn the chosen content
  // into the item its card body takes.
  switch (content.type) {
    case 'route':
      return content.route ? <ChatRouteAttachmentBody item={messageAttachFromRoute(content.route)} /> : null;
    case 'post':
      return content.post ? <ChatPostAttachmentBody item={messageAttachFromPost(content.post)} /> : null;
    case 'article':
      return content.article ? <ChatArticleAttachmentBody item={messageAttachFromArticle(content.article)} /> : null;
    case 'marker':
      return content.marker ? <ChatMarkerAttachmentBody item={messageAttachFromMarker(content.marker)} /> : null;
    // With null the content row is still drawn, with its icon and close button and the full 80 px,
    // because ChatFooter looks at whether there is content and not at whether it has a preview.
    default:
      return null;
  }
}

export interface ChatFooterProps {
  readonly readOnly: boolean;
  /**
   * Null is the one value for "none" here and in content: the footer compares with !== null, so
   * undefined would count as a row to draw.
   */
  readonly replyMessage: ChatUiMessage | null;
  readonly content: ContentDTO | null;
  /**
   * Shared by both rows and called without telling which one was closed. The footer keeps no state
   * of its own, so a row goes away once the parent passes null for it.
   */
  readonly onClose: () => void;
}

/**
 * The icon is hidden from screen readers, so the label on the button is its only accessible name.
 * The explicit button type keeps a click from submitting a form around it.
 */
function CloseButton({ onClose, color }: { onClose: () => void; color: string }) {
  return (
    <button type="button" className="chat-footer-close" data-testid="chat-footer-close" aria-label={S.current.closeButton} onClick={onClose}>
      <IonIcon aria-hidden="true" icon={closeCircleOutline} style={{ fontSize: 24, color }} />
    </button>
  );
}

export function ChatFooter({ readOnly, replyMessage, content, onClose }: ChatFooterProps) {
  // The theme hook has to run before the read-only return below, so that the order of hooks stays
  // the same when readOnly changes between renders.
  const theme = useAppTheme();
  const c = theme.colors;
  const primary = cssColor(c.primary);
  // Read-only wins over everything else: a reply or content passed along with it is ignored, and
  // neither the strip nor a close button is drawn.
  if (readOnly) {
    return (
      <div className="chat-footer-readonly" data-testid="chat-footer-readonly" style={{ ...textStyleCss(theme.h5), color: cssColor(c.black) }}>
        {S.current.chatPersonalViewInfo}
      </div>
    );
  }
  // At 0 the strip element stays in the page without children. In the reply row, split always
  // yields at least one piece, so an empty message shows an empty line and "a\nb" shows "a".
  const height = footerHeight(replyMessage !== null, content !== null);
  return (
    <div className="chat-footer" data-testid="chat-footer" style={{ height }}>
      {height > 0 ? <div className="chat-footer-divider" style={{ backgroundColor: cssColor(c.additional3) }} /> : null}
      {replyMessage !== null ? (
        <div className="chat-footer-reply" data-testid="chat-footer-reply">
          <IonIcon icon={arrowUndoOutline} style={{ fontSize: 20, color: primary }} aria-hidden="true" />
          <span className="chat-footer-bar" style={{ backgroundColor: primary }} />
          <span className="chat-footer-reply-texts">
            <span className="chat-footer-one-line" style={{ ...textStyleCss(theme.button6), color: primary }}>
              {`${S.current.chatPersonalFooterReply} ${replyMessage.user.name}`}
            </span>
            <span className="chat-footer-one-line" style={{ ...textStyleCss(theme.h5), color: cssColor(c.black) }}>
              {replyMessage.text.split('\n')[0]}
            </span>
          </span>
          <CloseButton onClose={onClose} color={primary} />
        </div>
      ) : null}
      {content !== null ? (
        <div className="chat-footer-content" data-testid="chat-footer-content">
          <IonIcon icon={attachOutline} style={{ fontSize: 20, color: primary }} aria-hidden="true" />
          <span className="chat-footer-bar" style={{ backgroundColor: primary }} />
          <span className="chat-footer-preview">{contentPreview(content)}</span>
          <span className="chat-footer-space" />
          <CloseButton onClose={onClose} color={primary} />
        </div>
      ) : null}
    </div>
  );
}
